/**
 * The Marian-image mode: a still picture over the playing video, changed
 * every 30 seconds, with the strip to pick one and a colour to lay over it.
 * Nothing of it is stored.
 *
 * No React here.
 */
import { PageAid } from './aidHost';
import { marianDraw } from './prayerAidsLogic';

export const MARIAN_TICK_MS = 30_000;
export const START_COLOUR = 0xff443a49;

export class MarianModeState extends PageAid {
  imageMode = false;
  imageStripOn = false;
  colorBackgroundOn = false;
  imageUrl = '';
  pickerColor = START_COLOUR;
  backgroundColor = START_COLOUR;
  timer: ReturnType<typeof setInterval> | undefined;

  /** The picture addresses of the last good "/getMarryImages" reply, in list order. */
  images(): string[] {
    return (this.page.dashController.marryImages.value.data?.images ?? []).map((i) => i.image ?? '');
  }

  /** Mode start: the first picture, then a draw every 30 s. Without pictures the mode is on with no timer. */
  start(): void {
    this.imageMode = true;
    this.page.setState(() => {
      this.cancelTimer(this.timer);
      this.timer = undefined;
      const images = this.images();
      if (images.length > 0) {
        this.imageUrl = images[0]!;
        this.startTimer();
      }
    });
  }

  private startTimer(): void {
    this.timer = this.repeat(() => {
      const images = this.images();
      const i = marianDraw(images.length, this.page.random);
      if (i === undefined) return;
      this.page.setState(() => (this.imageUrl = images[i]!));
    }, MARIAN_TICK_MS);
  }

  /** Ends the mode; the caller tells the view. */
  stop(): void {
    this.imageMode = false;
    this.imageStripOn = false;
    this.cancelTimer(this.timer);
    this.timer = undefined;
  }

  /** A picture of the strip: it stays until the mode stops. */
  pickFromStrip(url: string): void {
    this.cancelTimer(this.timer);
    this.timer = undefined;
    this.page.setState(() => {
      this.imageUrl = url;
      this.imageStripOn = false;
    });
  }

  /** "Pick Image" of the background editor. */
  pickImage(): void {
    this.page.setState(() => {
      this.colorBackgroundOn = false;
      this.imageStripOn = true;
    });
  }

  /** The colour picker's change callback. */
  changeColor(argb: number): void {
    this.page.setState(() => (this.pickerColor = argb));
  }

  /** "Got it". */
  applyColour(): void {
    this.page.setState(() => {
      this.backgroundColor = this.pickerColor;
      this.colorBackgroundOn = true;
      this.imageStripOn = false;
    });
  }
}
