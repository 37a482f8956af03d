/*
 * Drives AlertSoundService over spied media-element methods, so nothing is really loaded or
 * played. One test counts loads and plays and checks that both plays reach the same element. The
 * table test makes play reject, throw or answer nothing, and requires that neither an exception
 * nor an unhandled rejection comes out.
 */
import type { MockInstance } from 'vitest';

import { AlertSoundService } from './alert-sound-service';

describe('AlertSoundService', () => {
  let load: ReturnType<typeof vi.spyOn>;
  let play: MockInstance<HTMLMediaElement['play']>;

  beforeEach(() => {
    // The service builds its own element out of the test's reach, so the spies sit on the
    // prototype.
    load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('preloads the shipped sound once and plays that same element from the start', () => {
    const sound = new AlertSoundService();
    sound.preload();
    sound.preload();
    sound.play();
    sound.play();

    expect(load).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(2);
    const element = play.mock.contexts[0] as HTMLAudioElement;
    expect(element.getAttribute('src')).toBe('assets/audio/alert.mp3');
    expect(play.mock.contexts[1]).toBe(element);
    expect(element.currentTime).toBe(0);
  });

  it.each([
    ['refuses autoplay', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
    [
      'throws',
      () => {
        throw new Error('no media engine');
      },
    ],
    ['answers nothing', () => undefined as unknown as Promise<void>],
  ])('never throws when the browser %s', async (_label, behaviour) => {
    play.mockImplementation(behaviour);
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);

    expect(() => new AlertSoundService().play()).not.toThrow();
    // A rejection counts as unhandled only after the pending microtasks have run, so the listener
    // stays on for one timer turn; removed at once, it would miss a rejection nobody caught.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
