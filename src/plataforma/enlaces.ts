import { Linking } from 'react-native';
import { log } from './log';

/** Opens an address in the device's browser when the platform says it can; otherwise logs it. */
export async function abrirEnNavegador(url: string): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return true;
    }
  } catch (e) {
    log('open url failed', String(e));
  }
  log(`Could not launch ${url}`);
  return false;
}

/** Links that come from server data open only when they are plain web addresses. */
export function esEnlaceWeb(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

/** A link taken from server data: opened only when it is a web address, else just logged. */
export async function abrirEnlaceWeb(url: string): Promise<boolean> {
  if (esEnlaceWeb(url)) return abrirEnNavegador(url);
  log(`Could not launch ${url}`);
  return false;
}
