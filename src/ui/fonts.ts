/**
 * Loads the app's font families. Import once from the start-up; the style
 * helpers of MyColors name these families with a system fallback.
 */
import './fonts.css';

export const FONT_FAMILIES = ['rubik_regular', 'rubik_bold', 'Raleway', 'sagoe', 'sagoe_bold'] as const;
export type FontFamily = (typeof FONT_FAMILIES)[number];
