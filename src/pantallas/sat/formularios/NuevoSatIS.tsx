import type { PropsPantalla } from '../../../navegacion/tipos';
import { FormularioSat } from './FormularioSat';

/** The health incident form: forty answers about the person, the incident and its follow-up. */
export function NuevoSatIS({ route }: PropsPantalla<'NuevoSatIS'>) {
  return <FormularioSat pantalla="NuevoSatIS" argumentos={route.params} />;
}
