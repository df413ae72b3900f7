import type { PropsPantalla } from '../../../navegacion/tipos';
import { FormularioSat } from './FormularioSat';

/** The technical incident form: a description and eleven closed answers, then the media page. */
export function NuevoSatIT({ route }: PropsPantalla<'NuevoSatIT'>) {
  return <FormularioSat pantalla="NuevoSatIT" argumentos={route.params} />;
}
