import { Injectable } from '@angular/core';

/** The one alert sound of the till, shipped with the build. */
const ALERT_SOUND = 'assets/audio/alert.mp3';

/**
 * Plays the alert sound for pending QR-code orders, table calls and orders waiting at the
 * counter. The start-up road preloads it without waiting. Nothing here throws: a browser may
 * refuse to play before the first touch, and a missing sound must never stop an order flow.
 */
@Injectable({ providedIn: 'root' })
export class AlertSoundService {
  private audio?: HTMLAudioElement;

  /** Starts loading the sound; safe to call more than once. */
  preload(): void {
    this.element();
  }

  /** Plays the sound from its start, also when a previous alert is still playing. */
  play(): void {
    const audio = this.element();
    if (!audio) {
      return;
    }
    try {
      audio.currentTime = 0;
      const playing = audio.play() as Promise<void> | undefined;
      // Older engines answer nothing; newer ones reject when autoplay is refused.
      playing?.catch?.(() => undefined);
    } catch {
      // A media element that cannot play leaves the till silent, nothing more.
    }
  }

  private element(): HTMLAudioElement | undefined {
    if (this.audio) {
      return this.audio;
    }
    try {
      const audio = new Audio(ALERT_SOUND);
      audio.preload = 'auto';
      audio.load();
      this.audio = audio;
    } catch {
      this.audio = undefined;
    }
    return this.audio;
  }
}
