import { memo, useState, type CSSProperties, type ReactElement, type SyntheticEvent } from 'react';
import { rem } from './MyColors';
import './rails.css';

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

export type PictureTime = 'lazy' | 'now' | 'held';

export interface VideoCardProps<V extends CardVideo = CardVideo> {
  video: V;
  form: CardForm;
  width: number;
  height: number;
  /** Title and badge size, and the popular count line's. */
  textSize: number;
  countSize?: number;
  /**
   * When the picture is asked for: "lazy" (the default) when the browser finds it near the window, "now" as the
   * card is built, "held" not until the card is built again with another choice (the placeholder shows).
   */
  picture?: PictureTime;
  /** Called with the card's video; a handler that stays the same lets a card that did not change skip rendering. */
  onTap: (video: V) => void;
}

/** A card's sizes as custom properties of its root: rails.css sizes and styles its parts from them, so a rail's cards share their rules. */
function cardSizes(form: CardForm, width: number, height: number, textSize: number, countSize: number | undefined): CSSProperties {
  const sizes: Record<string, string> = { '--vlm-card-w': `${width}px`, '--vlm-card-text': rem(textSize) };
  if (form === 'fill' || form === 'popular') sizes['--vlm-card-h'] = `${height}px`;
  if (form === 'popular') sizes['--vlm-card-count'] = rem(countSize ?? textSize);
  return sizes as CSSProperties;
}

/** One video of a rail: the picture fading in over the placeholder, the duration badge, the title. */
export const VideoCard = memo(function VideoCard<V extends CardVideo>({ video, form, width, height, textSize, countSize, picture = 'lazy', onTap }: VideoCardProps<V>) {
  return (
    <button type="button" className={'vlm-card vlm-card-' + form} style={cardSizes(form, width, height, textSize, countSize)} onClick={() => onTap(video)} data-testid="video-card">
      <span className="vlm-card-thumb">
        <Thumb url={video.thumbnail_url} time={picture} />
        {video.duration ? <span className="vlm-card-badge">{video.duration}</span> : null}
      </span>
      <span className="vlm-card-title">{video.title}</span>
      {form === 'popular' ? <span className="vlm-card-count">{'Prayed ' + (video.view_count ?? '') + 'x'}</span> : null}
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

/** Pictures loaded since the last frame, with how each is told where it arrived. */
const arrivals: Array<[HTMLImageElement, (a: Arrival) => void]> = [];

/**
 * Tells a loaded picture whether it arrived in view, in the next frame's callback with every other picture
 * loaded since the last one: reading a box right in its load handler laid the page out once per picture,
 * often between the writes of a page being built. A picture gone by then is left alone.
 */
function placeArrival(img: HTMLImageElement, arrive: (a: Arrival) => void): void {
  if (arrivals.push([img, arrive]) > 1) return;
  requestAnimationFrame(() => {
    const batch = arrivals.splice(0);
    const width = window.innerWidth;
    const height = window.innerHeight;
    const seen = batch.map(([el]) => (el.isConnected ? inWindow(el.getBoundingClientRect(), width, height) : undefined));
    batch.forEach(([, tell], k) => {
      if (seen[k] !== undefined) tell(seen[k] ? 'fade' : 'done');
    });
  });
}

/** The picture, sized by its card; the placeholder shows behind it until it has loaded. */
function Thumb({ url, time }: { url: string | undefined; time: PictureTime }) {
  const [arrival, setArrival] = useState<Arrival>('waiting');
  if (!url) return <span className="vlm-card-noimg" />;
  if (time === 'held') return <span className="vlm-card-img vlm-card-wait" />;
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => placeArrival(e.currentTarget, setArrival);
  return (
    <span className={arrival === 'waiting' ? 'vlm-card-img vlm-card-wait' : 'vlm-card-img'}>
      <img src={url} alt="" loading={time === 'now' ? 'eager' : 'lazy'} decoding="async" draggable={false} className={ARRIVAL_CLASS[arrival]} onLoad={onLoad} />
    </span>
  );
}
