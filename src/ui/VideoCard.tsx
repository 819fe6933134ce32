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

/** How a picture shows once loaded: fading in when it arrives in view, at once when it arrived out of view. */
type Arrival = 'waiting' | 'fade' | 'done';
const ARRIVAL_CLASS: Record<Arrival, string> = { waiting: 'vlm-fade', fade: 'vlm-fade vlm-fade-in', done: 'vlm-fade-done' };

/** How each loaded picture still to be placed is told where it arrived. */
const arrivals = new WeakMap<Element, (a: Arrival) => void>();
let arrivalWatch: IntersectionObserver | undefined;

/**
 * Tells a loaded picture whether it arrived in view. The browser works that out as it draws its next frame:
 * reading the picture's box here or in a frame callback laid the page out early, once per batch of pictures,
 * and again after the classes they were given. A picture gone by then is left alone.
 */
function placeArrival(img: HTMLImageElement, arrive: (a: Arrival) => void): void {
  arrivalWatch ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      arrivalWatch?.unobserve(e.target);
      const tell = arrivals.get(e.target);
      arrivals.delete(e.target);
      if (tell && e.target.isConnected) tell(e.isIntersecting ? 'fade' : 'done');
    }
  });
  arrivals.set(img, arrive);
  arrivalWatch.observe(img);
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
