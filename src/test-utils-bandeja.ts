import AsyncStorage from '@react-native-async-storage/async-storage';
import * as motor from './bandeja/motor';
import type { PickedFile } from './plataforma/archivos';

/**
 * The outbox's kept files in memory, as the platform's store holds them across a reload:
 *   jest.mock('../../plataforma/guardados', () => require('../../test-utils-bandeja').guardadosEnMemoria);
 */
export const guardadosEnMemoria = {
  archivos: new Map<string, PickedFile>(),
  guardarArchivo: async (clave: string, f: PickedFile) => {
    guardadosEnMemoria.archivos.set(clave, f);
    return true;
  },
  abrirGuardado: async (clave: string) => guardadosEnMemoria.archivos.get(clave) ?? null,
  borrarGuardado: async (clave: string) => {
    guardadosEnMemoria.archivos.delete(clave);
  },
  barrerGuardados: async (vivas: ReadonlySet<string>) => {
    for (const k of [...guardadosEnMemoria.archivos.keys()]) if (!vivas.has(k)) guardadosEnMemoria.archivos.delete(k);
  },
};

/** Each test starts with an empty outbox, as on a fresh device (call before the session values are set). */
export async function bandejaVacia(): Promise<void> {
  motor.reiniciarParaPruebas();
  guardadosEnMemoria.archivos.clear();
  await AsyncStorage.removeItem('bandeja_salida');
}

/** The outbox's items as the screens see them. */
export const elementosBandeja = () => motor.instantanea();

/** After each test: no retry timer of the outbox outlives it. */
export const detenerBandeja = () => motor.detener();
