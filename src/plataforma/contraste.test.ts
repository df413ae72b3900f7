/*
 * Tests the native contrast store against the setting of whichever platform the run reports.
 * AJUSTE names the query and the event for that platform, and both are replaced by spies, so a
 * test decides what the system answers and when it announces a change.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { contraste, vigilarContraste } from './contraste';

// The setting each phone platform reports: iOS "Increase Contrast", Android "High contrast text".
const AJUSTE =
  Platform.OS === 'ios'
    ? { consulta: 'isDarkerSystemColorsEnabled', evento: 'darkerSystemColorsChanged' }
    : { consulta: 'isHighTextContrastEnabled', evento: 'highTextContrastChanged' };

describe(`more contrast on ${Platform.OS}`, () => {
  let avisar: ((alto: boolean) => void) | undefined;
  const quitar = jest.fn();
  beforeEach(() => {
    // The store lives as long as its module, so a value left by one test would otherwise reach the
    // next.
    contraste.setState({ alto: false });
    avisar = undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((evento: string, f: (a: boolean) => void) => {
      // Only the expected event hands over its listener; had the code subscribed to another,
      // avisar would stay undefined and the later change would not arrive.
      if (evento === AJUSTE.evento) avisar = f;
      return { remove: quitar };
    }) as typeof AccessibilityInfo.addEventListener);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads the setting at start, follows its changes, and stops when asked', async () => {
    jest.spyOn(AccessibilityInfo, AJUSTE.consulta as 'isHighTextContrastEnabled').mockResolvedValue(true);
    const parar = vigilarContraste();
    // One turn of the microtask queue is enough, as the query's promise is already resolved and
    // its handler was queued first.
    await Promise.resolve();
    expect(contraste.getState().alto).toBe(true);
    avisar?.(false);
    expect(contraste.getState().alto).toBe(false);
    parar();
    expect(quitar).toHaveBeenCalled();
  });

  it('keeps the ordinary colours when the platform cannot say', async () => {
    jest
      .spyOn(AccessibilityInfo, AJUSTE.consulta as 'isHighTextContrastEnabled')
      .mockRejectedValue(new Error('not available'));
    const parar = vigilarContraste();
    // setImmediate fires after pending promise callbacks, so the rejection has been handled by the
    // time the store is read.
    await new Promise((r) => setImmediate(r));
    expect(contraste.getState().alto).toBe(false);
    parar();
  });
});
