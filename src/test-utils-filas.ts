import type { Especialidad } from './modelos/Especialidad';

// Rows as the server's lists send them, for the tests that feed a fake server.

/** One row of `get_incidencias.php`: a filed technical request of clinic 7; `cambios` override. */
export const filaIncidencia = (cambios: Record<string, string> = {}): Record<string, string> => ({
  id_sat: '1',
  nombre_contacto: 'Ana Ruiz',
  centro_contacto: 'Fisio Norte',
  tel_contacto: '600111222',
  horario_contacto: '10:00 - 14:00',
  email_contacto: 'ana@clinica-demo.es',
  fecha_factura: '2022-01-10',
  num_factura: 'F-88',
  modelo_equipo: 'Q-200',
  num_serie: 'SN-1',
  tipo_incidencia: 'Incidencia técnica',
  cod_sat: '111-aaa-111',
  estado: '1',
  clinica: '7',
  fecha_sat: '2023-03-05 14:07:00',
  num_fotos: '0',
  num_videos: '0',
  num_mensajes: '',
  ...cambios,
});

/** The forum zone most tests open. */
export const ZONA_DEPORTIVA: Especialidad = {
  idEspecialidad: '6',
  nombreEspecialidad: 'Fisioterapia deportiva',
  nombreEspecialidadEn: 'Sports physiotherapy',
  iconoEspecialidad: 'especialidad_6.png',
  colorEspecialidad: '#00897B',
  colorTextoEspecialidad: '#FFFFFF',
};
