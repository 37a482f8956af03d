/*
 * Runs one table of limits and minute counts through `colour` and both yes/no tests, so the three
 * are held to the same answer. The rows sit on each side of every boundary and cover the inputs
 * that give no colour.
 */
import { ConfigRecord } from '../../services/config-record';
import { MinutesColour, MinutesColourRule } from './minutes-colour-rule';

describe('MinutesColourRule', () => {
  const limit = (dining_max_minutes: unknown): ConfigRecord => ({ dining_max_minutes });

  // With a limit of 60, yellow starts at 60 - 20 = 40. With 15 the start falls to -5, so yellow
  // begins at the first countable minute, 1.
  it.each<[string, ConfigRecord | undefined, unknown, MinutesColour | undefined]>([
    ['60: 39 minutes', limit(60), 39, undefined],
    ['60: 40 minutes', limit(60), 40, 'yellow'],
    ['60: 59 minutes', limit(60), 59, 'yellow'],
    ['60: 60 minutes', limit(60), 60, 'red'],
    ['60: 75 minutes', limit(60), 75, 'red'],
    ['60: no minutes yet', limit(60), 0, undefined],
    ['60: minutes missing', limit(60), undefined, undefined],
    ['60: minutes as text', limit('60'), '45', 'yellow'],
    ['15: 1 minute', limit(15), 1, 'yellow'],
    ['15: 14 minutes', limit(15), 14, 'yellow'],
    ['15: 15 minutes', limit(15), 15, 'red'],
    ['20: 1 minute', limit(20), 1, 'yellow'],
    ['0 turns the colouring off', limit(0), 500, undefined],
    ['a negative limit turns it off', limit(-5), 500, undefined],
    ['no limit set', {}, 500, undefined],
    ['configuration not read yet', undefined, 500, undefined],
  ])('%s', (_case, config, time, colour) => {
    expect(MinutesColourRule.colour(time, config)).toBe(colour);
    expect(MinutesColourRule.isYellow(time, config)).toBe(colour === 'yellow');
    expect(MinutesColourRule.isRed(time, config)).toBe(colour === 'red');
  });
});
