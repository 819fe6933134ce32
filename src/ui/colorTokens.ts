/** The colour tokens (MyColors `Tokens`) as CSS texts, for inline styles. */
import { cssColor, Tokens } from './MyColors';

export const BRAND_BLUE = cssColor(Tokens.brandBlue);
export const THEME_GREY = cssColor(Tokens.themeGrey);
export const BLUE_ON_GREY = cssColor(Tokens.blueOnGrey);
export const DAY_ON_MARKER = cssColor(Tokens.dayOnMarker);
