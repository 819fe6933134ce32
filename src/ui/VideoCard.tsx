import { memo, useState, type CSSProperties, type ReactElement, type SyntheticEvent } from 'react';
import placeholder from '../../assets/images/placeholder.svg';
import { MyColors } from './MyColors';
import { BADGE_COLOR, CARD_GAP } from './homeTokens';

/** What a card reads of its video (a `ModelVideo` or a praylist entry). */
export interface CardVideo {
  thumbnail_url?: string;
  duration?: string;
  title?: string;
  view_count?: string;
}

/**
 * How a card draws its picture: "fill" stretches it (the standard card),
 * "natural" scales it down only when larger (favourites, category, filter,
 * praylists), "cover" crops it (recently prayed); "popular" adds the count line.
 */
export type CardForm = 'fill' | 'natural' | 'cover' | 'popular';

export interface VideoCardProps<V extends CardVideo = CardVideo> {
  video: V;
  form: CardForm;
  width: number;
  height: number;
  /** Title and badge size, and the popular count line's. */
  textSize: number;
  countSize?: number;
  /** Called with the card's video; a handler that stays the same lets a card that did not change skip rendering. */
  onTap: (video: V) => void;
}

/** One video of a rail: the picture fading in over the placeholder, the duration badge, the title. */
export const VideoCard = memo(function VideoCard<V extends CardVideo>({ video, form, width, height, textSize, countSize, onTap }: VideoCardProps<V>) {
  const fills = form === 'fill' || form === 'popular';
  const text = MyColors.getCustomTextProperties(MyColors.white, textSize, 'rubik_regular', 0);
  return (
    <button type="button" className={'vlm-card vlm-card-' + form} style={{ width, marginRight: CARD_GAP, height: fills ? height : undefined }} onClick={() => onTap(video)} data-testid="video-card">
      <span className="vlm-card-thumb" style={{ width }}>
        <Thumb url={video.thumbnail_url} form={form} width={width} />
        {video.duration ? (
          <span className="vlm-card-badge" style={{ ...text, background: BADGE_COLOR }}>
            {video.duration}
          </span>
        ) : null}
      </span>
      <span className="vlm-card-title" style={{ ...text, WebkitLineClamp: 4 } as CSSProperties}>
        {video.title}
      </span>
      {form === 'popular' ? (
        <span className="vlm-card-count" style={{ ...MyColors.getCustomTextProperties(MyColors.white, countSize ?? textSize, 'rubik_regular', 0), WebkitLineClamp: 2 } as CSSProperties}>
          {'Prayed ' + (video.view_count ?? '') + 'x'}
        </span>
      ) : null}
    </button>
  );
}) as <V extends CardVideo>(props: VideoCardProps<V>) => ReactElement;

/** Whether a box lies at least partly inside the window. */
export function inWindow(r: { left: number; top: number; right: number; bottom: number }, width: number, height: number): boolean {
  return r.right > 0 && r.bottom > 0 && r.left < width && r.top < height;
}

/** How a picture shows once loaded: fading in when it arrives in view, at once when it arrived out of view. */
type Arrival = 'waiting' | 'fade' | 'done';
const ARRIVAL_CLASS: Record<Arrival, string> = { waiting: 'vlm-fade', fade: 'vlm-fade vlm-fade-in', done: 'vlm-fade-done' };

function Thumb({ url, form, width }: { url: string | undefined; form: CardForm; width: number }) {
  const [arrival, setArrival] = useState<Arrival>('waiting');
  if (!url) return <span className="vlm-card-noimg" style={{ width, height: (width * 9) / 16 }} />;
  const fit = form === 'natural' ? 'scale-down' : form === 'cover' ? 'cover' : 'fill';
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => setArrival(inWindow(e.currentTarget.getBoundingClientRect(), window.innerWidth, window.innerHeight) ? 'fade' : 'done');
  return (
    <span className="vlm-card-img" style={{ width, height: (width * 9) / 16, backgroundImage: arrival !== 'waiting' ? undefined : `url(${placeholder})` }}>
      <img src={url} alt="" loading="lazy" decoding="async" draggable={false} className={ARRIVAL_CLASS[arrival]} style={{ objectFit: fit }} onLoad={onLoad} />
    </span>
  );
}
