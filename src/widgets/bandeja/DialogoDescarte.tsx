import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { descartar } from '../../bandeja';
import { DialogoPregunta } from '../capas/DialogoPregunta';

/**
 * "Discard" of an unsent item asks first, as what the user typed and picked goes with it. The
 * screen hands `capa` to its `Pantalla` among its layers and `pedir` to its cards.
 */
export function useDescarte() {
  const { t } = useTranslation();
  const [id, setId] = useState<string | null>(null);
  const capa = id ? (
    <DialogoPregunta
      key="descartar"
      no={t('Cancelar')}
      cerrable
      pregunta={t('BandejaDescartarPregunta')}
      confirmar={t('BandejaDescartar')}
      onNo={() => setId(null)}
      onConfirmar={() => {
        setId(null);
        void descartar(id);
      }}
      testID="dialogo-descartar"
    />
  ) : null;
  return { pedir: setId, capa };
}
