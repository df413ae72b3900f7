/**
 * The demo data set. Ids are written out so that documentation, tests and
 * browser flows can name them; never renumber an existing row.
 */

export const USUARIOS = [
  {
    id: 1,
    email: 'ana@clinica-demo.es',
    nombre: 'Ana',
    apellidos: 'García López',
    imagen: 'ana.png',
    color: '#1360AD',
    tel: '600111222',
    foros: { forodf: '1', forome: '1', foroor: '0', forore: '1', foroug: '0', forova: '1' },
    activo: 1,
  },
  {
    id: 2,
    email: 'bruno@clinica-demo.es',
    nombre: 'Bruno',
    apellidos: 'Martín Ruiz',
    imagen: 'bruno.png',
    color: '#00897B',
    tel: '600333444',
    foros: { forodf: '1', forome: '0', foroor: '0', forore: '0', foroug: '0', forova: '0' },
    activo: 1,
  },
  {
    id: 3,
    email: 'carla@clinica-demo.es',
    nombre: 'Carla',
    apellidos: 'Sánchez Peña',
    imagen: 'carla.png',
    color: '#C2185B',
    tel: '600555666',
    foros: { forodf: '0', forome: '1', foroor: '1', forore: '0', foroug: '1', forova: '0' },
    activo: 1,
  },
  // Same address as Ana's in other letter case, switched off: the app's active
  // check must match e-mails exactly, so Ana stays active.
  {
    id: 4,
    email: 'ANA@clinica-demo.es',
    nombre: 'Ana',
    apellidos: 'Cuenta Antigua',
    imagen: 'ana_antigua.png',
    color: '#9AA5B1',
    tel: '600777888',
    foros: { forodf: '0', forome: '0', foroor: '0', forore: '0', foroug: '0', forova: '0' },
    activo: 0,
  },
] as const;

/**
 * Which sections a clinic has switched on, 1 or 0. The labels exist for the reader alone: all five
 * are numbers, so swapping two positions compiles and silently switches the wrong section.
 */
type Flags = [pacientes: number, agenda: number, foro: number, sat: number, tienda: number];

/**
 * The clinics, keyed by id. USUARIOS_CLINICAS and the clinica field of EQUIPOS point at these ids,
 * so a removed clinic leaves both with dangling references. The type is spelled out because a
 * plain literal would widen flags to number[] and lose the check that there are exactly five.
 */
export const CLINICAS: {
  /**
   * Also the value the app sends back as the clinic in its queries: the tests ask for clinica=1
   * and expect this clinic's rows.
   */
  id: number;
  /**
   * Filing a request copies this name into centro_contacto, and a test compares it letter by
   * letter.
   */
  nombre: string;
  direccion: string;
  tel: string;
  email: string;
  /**
   * A readable code apart from the id; the number in it happens to equal the id, but rows are
   * linked by id.
   */
  cod: string;
  /**
   * Year, month, day, without a time, unlike the warranty dates in EQUIPOS.
   */
  fecha: string;
  /**
   * A bare file name, with no folder.
   */
  logo: string;
  /**
   * Hex colour with the leading "#".
   */
  color: string;
  /**
   * The four rows differ so that each section is on in at least one clinic and off in at least
   * one: clinic 1 has all five, clinic 2 just foro, clinic 3 sat and tienda, clinic 4 agenda, foro
   * and sat.
   */
  flags: Flags;
}[] = [
  {
    id: 1,
    nombre: 'Clínica Central Madrid',
    direccion: 'Calle de Alcalá 120, 28009 Madrid',
    tel: '910000001',
    email: 'central@clinica-demo.es',
    cod: 'CLI-001',
    fecha: '2021-03-15',
    logo: 'logo_central_madrid.png',
    color: '#1360AD',
    flags: [1, 1, 1, 1, 1],
  },
  {
    id: 2,
    nombre: 'Fisio Norte Bilbao',
    direccion: 'Gran Vía de Don Diego López de Haro 45, 48011 Bilbao',
    tel: '944000002',
    email: 'norte@clinica-demo.es',
    cod: 'CLI-002',
    fecha: '2022-09-01',
    logo: 'logo_fisio_norte.png',
    color: '#00B300',
    flags: [0, 0, 1, 0, 0],
  },
  {
    id: 3,
    nombre: 'Estética Sur Sevilla',
    direccion: 'Avenida de la Constitución 18, 41004 Sevilla',
    tel: '954000003',
    email: 'sur@clinica-demo.es',
    cod: 'CLI-003',
    fecha: '2023-01-20',
    logo: 'logo_estetica_sur.png',
    color: '#FF7329',
    flags: [0, 0, 0, 1, 1],
  },
  {
    id: 4,
    nombre: 'Clínica Levante Valencia',
    direccion: 'Calle de Colón 30, 46004 Valencia',
    tel: '963000004',
    email: 'levante@clinica-demo.es',
    cod: 'CLI-004',
    fecha: '2020-11-02',
    logo: 'logo_levante_valencia.png',
    color: '#5E35B1',
    flags: [0, 1, 1, 1, 0],
  },
];

/** [user id, clinic id], in the order the clinic list shows them. */
export const USUARIOS_CLINICAS: [number, number][] = [
  [1, 1],
  [1, 2],
  [1, 3],
  [3, 4],
];

/**
 * Device models, keyed by equipo. Each row of EQUIPOS names one of these numbers, and the
 * equipment list joins on it, so a unit with an unlisted number would vanish from the list. Filing
 * a request with model "2" stores the nombre of row 2, so changing a name affects later requests
 * and not the ones already filed.
 */
export const MODELOS = [
  { equipo: 1, nombre: 'Quenvara Tecar T-300', foto: 'equipo_1.png', canales: 2, color: '#1360AD' },
  { equipo: 2, nombre: 'Quenvara Diatermia D-500', foto: 'equipo_2.png', canales: 4, color: '#37474F' },
  { equipo: 3, nombre: 'Quenvara Ondas O-200', foto: 'equipo_3.png', canales: 1, color: '#00897B' },
  { equipo: 4, nombre: 'Quenvara Láser L-100', foto: 'equipo_4.png', canales: 2, color: '#C2185B' },
];

/**
 * Units installed at the clinics: id is the unit, equipo its model, clinica its owner. INCIDENCIAS
 * refers to units through idCe, and that is where a request gets its clinic: request 9 has idCe 7,
 * and unit 7 belongs to clinic 4. garantia is free text, which is what allows the unit without a
 * date. The tests read clinic 1 as units 1, 2, 3 in that order, so a new unit there changes what
 * they expect.
 */
export const EQUIPOS = [
  // Clínica Central Madrid: warranty over, running, and one nobody could date.
  {
    id: 1,
    clinica: 1,
    equipo: 1,
    factura: '2021-04-10',
    garantia: '2023-04-10 00:00:00',
    numFactura: 'FAC-2021-0412',
    serie: 'T300-21-0001',
  },
  {
    id: 2,
    clinica: 1,
    equipo: 2,
    factura: '2025-06-01',
    garantia: '2031-06-01 00:00:00',
    numFactura: 'FAC-2025-0601',
    serie: 'D500-25-0107',
  },
  {
    id: 3,
    clinica: 1,
    equipo: 3,
    factura: '2022-02-14',
    garantia: 'pendiente de registro',
    numFactura: 'FAC-2022-0214',
    serie: 'O200-22-0033',
  },
  {
    id: 4,
    clinica: 2,
    equipo: 4,
    factura: '2022-10-10',
    garantia: '2029-10-10 00:00:00',
    numFactura: 'FAC-2022-1010',
    serie: 'L100-22-0450',
  },
  {
    id: 5,
    clinica: 3,
    equipo: 4,
    factura: '2023-02-01',
    garantia: '2030-02-01 00:00:00',
    numFactura: 'FAC-2023-0201',
    serie: 'L100-23-0512',
  },
  {
    id: 6,
    clinica: 3,
    equipo: 1,
    factura: '2019-05-20',
    garantia: '2021-05-20 00:00:00',
    numFactura: 'FAC-2019-0520',
    serie: 'T300-19-0088',
  },
  {
    id: 7,
    clinica: 4,
    equipo: 2,
    factura: '2026-01-12',
    garantia: '2032-01-12 00:00:00',
    numFactura: 'FAC-2026-0112',
    serie: 'D500-26-0201',
  },
  {
    id: 8,
    clinica: 4,
    equipo: 3,
    factura: '2018-03-03',
    garantia: '2020-03-03 00:00:00',
    numFactura: 'FAC-2018-0303',
    serie: 'O200-18-0007',
  },
];

/**
 * The two kinds are stored in each request and compared whole by the list query. A lost accent,
 * another capital or a trailing space gives an empty list and no error.
 */
export const TECNICA = 'Incidencia técnica';
/**
 * Clinic 1 has three requests of this kind and three of the other, one in each state, and a test
 * counts on exactly that.
 */
export const SANITARIA = 'Incidencia sanitaria';

/** Requests: every state of both kinds at Central Madrid, a few elsewhere; media and messages counted per code. */
export const INCIDENCIAS = [
  {
    id: 1,
    cod: '104-QnV-201',
    idCe: 1,
    tipo: TECNICA,
    estado: '1',
    fecha: '2026-12-14 09:30',
    fotos: 2,
    videos: 1,
    mensajes: 2,
    usuario: 1,
  },
  {
    id: 2,
    cod: '215-tEc-342',
    idCe: 2,
    tipo: TECNICA,
    estado: '2',
    fecha: '2026-11-02 16:45',
    fotos: 1,
    videos: 0,
    mensajes: 1,
    usuario: 1,
  },
  {
    id: 3,
    cod: '326-ABc-453',
    idCe: 3,
    tipo: TECNICA,
    estado: '3',
    fecha: '2026-06-21 11:05',
    fotos: 0,
    videos: 0,
    mensajes: 3,
    usuario: 1,
  },
  {
    id: 4,
    cod: '437-sAn-564',
    idCe: 2,
    tipo: SANITARIA,
    estado: '1',
    fecha: '2026-12-01 10:00',
    fotos: 1,
    videos: 1,
    mensajes: 0,
    usuario: 1,
  },
  {
    id: 5,
    cod: '548-HeA-675',
    idCe: 1,
    tipo: SANITARIA,
    estado: '2',
    fecha: '2026-10-11 12:15',
    fotos: 0,
    videos: 0,
    mensajes: 1,
    usuario: 1,
  },
  {
    id: 6,
    cod: '659-clO-786',
    idCe: 3,
    tipo: SANITARIA,
    estado: '3',
    fecha: '2026-03-30 08:20',
    fotos: 0,
    videos: 0,
    mensajes: 0,
    usuario: 1,
  },
  // Estética Sur: one date the app cannot read, one with seconds.
  {
    id: 7,
    cod: '760-EsT-897',
    idCe: 5,
    tipo: TECNICA,
    estado: '1',
    fecha: 'pendiente',
    fotos: 1,
    videos: 0,
    mensajes: 0,
    usuario: 1,
  },
  {
    id: 8,
    cod: '871-sUr-908',
    idCe: 6,
    tipo: SANITARIA,
    estado: '2',
    fecha: '2026-08-08 18:00:00',
    fotos: 0,
    videos: 0,
    mensajes: 0,
    usuario: 1,
  },
  {
    id: 9,
    cod: '982-LeV-019',
    idCe: 7,
    tipo: TECNICA,
    estado: '1',
    fecha: '2026-12-03 13:40',
    fotos: 1,
    videos: 1,
    mensajes: 1,
    usuario: 3,
  },
  {
    id: 10,
    cod: '093-vAl-120',
    idCe: 8,
    tipo: TECNICA,
    estado: '3',
    fecha: '2025-07-07 07:07',
    fotos: 0,
    videos: 0,
    mensajes: 0,
    usuario: 3,
  },
  {
    id: 11,
    cod: '184-cOl-231',
    idCe: 7,
    tipo: SANITARIA,
    estado: '1',
    fecha: '2026-12-10 17:25',
    fotos: 0,
    videos: 0,
    mensajes: 0,
    usuario: 3,
  },
];

/**
 * Sample texts for the two sides of a thread. Lines from the clinic need a user as author, while
 * staff lines are stored without one and get their signature when read. Each side has three texts,
 * and no request above asks for more than three messages, so a longer thread would have to repeat
 * some or add more here.
 */
export const TEXTOS_MENSAJES = {
  clinica: [
    'El equipo se apaga a los pocos minutos de empezar la sesión.',
    'Adjuntamos fotos de la pantalla con el aviso.',
    'Gracias, quedamos a la espera.',
  ],
  personal: [
    'Hemos recibido la incidencia; un técnico les llamará en horario de contacto.',
    'Revisado en remoto: se enviará una pieza de repuesto.',
    '¿Nos podrían enviar una foto de la etiqueta con el número de serie?',
  ],
};

/**
 * One announcement as the seed writes it. Both language pairs are present in every row; the one
 * that does not apply is filled with empty strings instead of being left out. Yes and no values
 * are the numbers 1 and 0, not booleans.
 */
export interface ComunicadoSemilla {
  id: number;
  /**
   * A plain string and not a union of the known formats, because row 7 carries one that the app
   * does not know and must still compile.
   */
  formato: string;
  /**
   * The Spanish pair is empty in the rows where en_ingles is 1.
   */
  titulo_esp: string;
  texto_esp: string;
  /**
   * The English pair is empty in the rows where en_ingles is 0.
   */
  titulo_ing: string;
  texto_ing: string;
  /**
   * Set apart from enlace on purpose of the data: row 9 has an address and a 0 here, so code that
   * tests the address instead of this flag gives the wrong answer for it.
   */
  tiene_enlace: number;
  /**
   * File name without a folder, and empty in the rows whose format is title and text with no
   * image.
   */
  archivo: string;
  /**
   * Empty, or a full address. Most are built on webUrl; row 2 is written out and uses ftp, so a
   * reader of this field cannot assume a web page.
   */
  enlace: string;
  /**
   * Tells which pair of texts is filled: 1 for English, 0 for Spanish.
   */
  en_ingles: number;
  /**
   * Row 8 is the one with 0, there to show that withdrawn announcements stay out of the list.
   */
  activo: number;
  /** Banner colours, for the announcements that carry an image. */
  color?: [string, string];
}

/**
 * Builds the announcements for a given web address. webUrl is put straight in front of the path,
 * so it must end in "/"; without it, "novedades" would run into the last word of the address.
 * Every call returns new rows, and nothing is stored here.
 */
export function comunicados(webUrl: string): ComunicadoSemilla[] {
  // Ten lines numbered from 1, since k starts at 0, joined by nine line breaks with none at the
  // end. Row 3 uses it as the one body that is long and has several lines.
  const largo = Array.from(
    { length: 10 },
    (_, k) => `Línea ${k + 1}: recordad revisar los cables y los electrodos antes de cada sesión.`,
  ).join('\n');
  // Spread into the Spanish rows: it blanks the English pair and sets the flag with it, so the two
  // cannot disagree. The row still has to give titulo_esp and texto_esp, and the compiler reports
  // it if one is missing.
  const es = { titulo_ing: '', texto_ing: '', en_ingles: 0 };
  // The counterpart for English rows, blanking the Spanish pair. A row that spreads the wrong one
  // lacks the texts of its own language only if it does not write them, so keep the spread and the
  // title fields in step.
  const en = { titulo_esp: '', texto_esp: '', en_ingles: 1 };
  // The three known formats appear in both languages, and each has a row with a link and one
  // without among them or in the other language. The rows are not in id order, as 8 comes after
  // 10, so look one up by id and not by position. The four rows with a .png also carry color,
  // while the video row has a file but no colours.
  return [
    {
      id: 1,
      formato: 'Imagen',
      ...es,
      titulo_esp: 'Nueva gama 2027',
      texto_esp: 'Conoce los nuevos equipos.',
      tiene_enlace: 1,
      archivo: 'comunicado_1.png',
      enlace: `${webUrl}novedades`,
      activo: 1,
      color: ['#1360AD', '#4FD1C5'],
    },
    {
      id: 2,
      formato: 'Imagen, título y texto',
      ...es,
      titulo_esp: 'Jornada de formación en Madrid',
      texto_esp: 'Plazas limitadas para la jornada práctica de diatermia del 20 de enero.',
      tiene_enlace: 1,
      archivo: 'comunicado_2.png',
      enlace: 'ftp://descargas.quenvara.example/programa.pdf',
      activo: 1,
      color: ['#00897B', '#F0B429'],
    },
    {
      id: 3,
      formato: 'Título y texto',
      ...es,
      titulo_esp: 'Mantenimiento preventivo',
      texto_esp: largo,
      tiene_enlace: 0,
      archivo: '',
      enlace: '',
      activo: 1,
    },
    {
      id: 4,
      formato: 'Imagen',
      ...en,
      titulo_ing: 'The 2027 range',
      texto_ing: 'Meet the new devices.',
      tiene_enlace: 0,
      archivo: 'comunicado_4.png',
      enlace: '',
      activo: 1,
      color: ['#C2185B', '#FFD6E7'],
    },
    {
      id: 5,
      formato: 'Imagen, título y texto',
      ...en,
      titulo_ing: 'Training day in Madrid',
      texto_ing: 'Limited places for the hands-on diathermy day on 20 January.',
      tiene_enlace: 1,
      archivo: 'comunicado_5.png',
      enlace: `${webUrl}en/training`,
      activo: 1,
      color: ['#5E35B1', '#B39DDB'],
    },
    {
      id: 6,
      formato: 'Título y texto',
      ...en,
      titulo_ing: 'Preventive maintenance',
      texto_ing: 'Check cables and electrodes before every session. Tap for the checklist.',
      tiene_enlace: 1,
      archivo: '',
      enlace: `${webUrl}en/maintenance`,
      activo: 1,
    },
    // A format the app does not know: it must show nothing for it.
    {
      id: 7,
      formato: 'Video',
      ...es,
      titulo_esp: 'Vídeo de presentación',
      texto_esp: 'Presentación de la gama.',
      tiene_enlace: 0,
      archivo: 'comunicado_7.mp4',
      enlace: '',
      activo: 1,
    },
    // The flag decides, not the link: this one carries an address but says it has none.
    {
      id: 9,
      formato: 'Título y texto',
      ...en,
      titulo_ing: 'Opening hours at Christmas',
      texto_ing: 'The technical service closes on 25 December and 1 January.',
      tiene_enlace: 0,
      archivo: '',
      enlace: `${webUrl}en/hours`,
      activo: 1,
    },
    {
      id: 10,
      formato: 'Título y texto',
      ...es,
      titulo_esp: 'Horario de Navidad',
      texto_esp: 'El servicio técnico cierra el 25 de diciembre y el 1 de enero. Toca para ver el calendario.',
      tiene_enlace: 1,
      archivo: '',
      enlace: `${webUrl}horario`,
      activo: 1,
    },
    // Withdrawn: the list sends only active announcements.
    {
      id: 8,
      formato: 'Título y texto',
      ...es,
      titulo_esp: 'Oferta caducada',
      texto_esp: 'Ya no está disponible.',
      tiene_enlace: 0,
      archivo: '',
      enlace: '',
      activo: 0,
    },
  ];
}

/**
 * The service conditions in each language, keyed by language code. Both have six paragraphs in the
 * same order, the nth English one matching the nth Spanish one, so add, drop or move a paragraph
 * in both. Each entry is one paragraph of plain text without line breaks or markup.
 */
export const CONDICIONES = {
  es: {
    titulo: 'Servicio de Asistencia Técnica: condiciones',
    parrafos: [
      'Estas condiciones explican cómo atiende Quenvara las solicitudes de asistencia técnica de los equipos instalados en su clínica.',
      'Antes de abrir una solicitud, compruebe la alimentación eléctrica, los cables, los accesorios y que el equipo arranca tras apagarlo durante un minuto. Indique en la solicitud las pruebas realizadas.',
      'Durante el periodo de garantía, la reparación de fallos de fabricación no tiene coste. Quedan fuera de la garantía los daños por golpes, líquidos, uso de accesorios no originales o manipulación por personal no autorizado.',
      'Fuera de garantía, el servicio técnico enviará un presupuesto antes de cualquier reparación. Ningún trabajo se realiza sin su aceptación.',
      'Adjunte fotos o vídeos del problema: ayudan a diagnosticar en remoto y acortan los plazos. El personal técnico se pondrá en contacto en el horario indicado.',
      'Los datos de contacto de la solicitud se usan solo para atenderla, conforme a la normativa de protección de datos.',
    ],
  },
  en: {
    titulo: 'Technical Assistance Service: conditions',
    parrafos: [
      'These conditions explain how Quenvara handles technical assistance requests for the equipment installed in your clinic.',
      'Before filing a request, check the power supply, the cables and the accessories, and that the device starts after being switched off for one minute. State the tests done in the request.',
      'During the warranty period, repairs of manufacturing faults are free of charge. Damage caused by knocks, liquids, non-original accessories or handling by unauthorised staff is not covered.',
      'Out of warranty, the service sends a quotation before any repair. No work is done without your approval.',
      'Attach photos or videos of the problem: they help a remote diagnosis and shorten the time to repair. Technical staff will call within the contact hours given.',
      'The contact details of a request are used only to handle it, in line with data protection law.',
    ],
  },
};
