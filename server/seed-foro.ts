/*
 * Fills the forum tables and puts in place the files their rows name. Constant lists hold the
 * content, and sembrarForo reads them in turn: zones and clinic links, colleague pictures, then
 * each post with its comments and attachments. Icons and photos are painted on a Lienzo canvas,
 * while the video is copied from the resources folder. Names built from ids or taken from the
 * lists tie a row to its file. An attachment goes to disk before its media row, since the row
 * records the size found there.
 */
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db';
import { DIR, enArchivos } from './directorios';
import { avatar } from './recursos/imagenes';
import { hex, Lienzo } from './recursos/png';

/**
 * The forum's demo data: six zones the app knows plus zone 8, which it must never show; posts in
 * both editions by the demo accounts (so they may delete them) and by two colleagues (so they may
 * not); comments; photos, a short video and a file whose type cannot be told from its name.
 */

const BLANCO = hex('#FFFFFF');

/**
 * The array index is stored as orden: zone 3 gets 0, and zone 8, being last, gets 6 and leaves 0
 * to 5 unbroken for the others. Because of as const, iconoZona can take its parameter type from
 * the forma values.
 */
export const ZONAS = [
  { id: 3, es: 'Medicina estética', en: 'Aesthetic medicine', color: '#C2185B', forma: 'gota' },
  { id: 4, es: 'Urología y ginecología', en: 'Urology and gynaecology', color: '#5E35B1', forma: 'anillo' },
  { id: 5, es: 'Medicina vascular', en: 'Vascular medicine', color: '#D32F2F', forma: 'corazon' },
  { id: 6, es: 'Fisioterapia deportiva', en: 'Sports physiotherapy', color: '#00897B', forma: 'rayo' },
  { id: 7, es: 'Ortopedia', en: 'Orthopaedics', color: '#6D4C41', forma: 'hueso' },
  { id: 9, es: 'Rehabilitación', en: 'Rehabilitation', color: '#0277BD', forma: 'cruz' },
  { id: 8, es: 'Zona interna del fabricante', en: "Manufacturer's internal zone", color: '#37474F', forma: 'cruz' },
] as const;

/** Zones per clinic; a device without a clinic asks with "0" and gets them all. */
const ZONAS_CLINICAS: [number, number[]][] = [
  [1, [3, 4, 5, 6, 7, 8, 9]],
  [2, [6, 9, 8]],
  [3, [3, 5]],
  [4, [3, 4, 7, 9]],
];

/**
 * Colleagues at other clinics, whose posts the demo accounts may read but not delete. They have
 * no account on this server: their names and photos are kept with what they wrote.
 */
export const COLEGAS = [
  { id: 11, nombre: 'Diego', apellidos: 'Herrera Vidal', imagen: 'colega_11.png', color: '#F9A825' },
  { id: 12, nombre: 'Emma', apellidos: 'Clarke', imagen: 'colega_12.png', color: '#7B1FA2' },
] as const;

/**
 * Looked up by the author number of posts and comments; an author missing here makes sembrarForo
 * throw. The colleagues reuse their COLEGAS entries, so the picture stored with a post is the file
 * written for them.
 */
const PERSONAS: Record<number, { nombre: string; apellidos: string; imagen: string }> = {
  1: { nombre: 'Ana', apellidos: 'García López', imagen: '' },
  3: { nombre: 'Carla', apellidos: 'Sánchez Peña', imagen: '' },
  11: COLEGAS[0],
  12: COLEGAS[1],
};

/**
 * zona must be an id in ZONAS and autor a key of PERSONAS, because sembrarForo looks both up
 * without a check.
 */
type Post = {
  id: number;
  edicion: 'es' | 'en';
  zona: number;
  autor: number;
  asunto: string;
  texto: string;
  /**
   * Written as 'YYYY-MM-DD HH:MM'; it also fills the recibido column of the post, its comments and
   * its media.
   */
  fecha: string;
  /**
   * Links the post to its media_foro rows, so no two posts may share one; comments link by id
   * instead.
   */
  codigo: string;
  fotos?: number;
  videos?: number;
  /** Names whose type no MIME table knows. */
  otros?: string[];
  comentarios?: [autor: number, texto: string][];
};

/**
 * Ids must stay unique across both editions, as they go into attachment names as well as rows:
 * Spanish posts use 1 to 7, English ones 21 to 23. Zones 4 and 7 have no post.
 */
export const POSTS: Post[] = [
  {
    id: 1,
    edicion: 'es',
    zona: 6,
    autor: 1,
    asunto: 'Protocolo de recuperación tras un esguince de tobillo',
    texto:
      'Comparto el protocolo que usamos en la clínica: tres sesiones semanales de diatermia a baja intensidad durante dos semanas, combinadas con ejercicios de propiocepción. Adjunto fotos de la colocación de los electrodos y un vídeo corto.',
    fecha: '2026-11-28 10:15',
    codigo: 'Qa7Zk2Lm9Pw3Xc5Vb8Nd',
    fotos: 2,
    videos: 1,
    comentarios: [
      [11, 'Muy útil, gracias. ¿Qué intensidad usáis en la primera semana?'],
      [1, 'Empezamos al 30 % y subimos según la respuesta del paciente.'],
    ],
  },
  {
    id: 2,
    edicion: 'es',
    zona: 6,
    autor: 11,
    asunto: 'Electrodos y pieles sensibles',
    texto:
      'Tenemos dos pacientes con la piel muy sensible que notan picor tras la sesión. ¿Alguien ha probado otra crema conductora? Adjunto la ficha de tratamiento que usamos.',
    fecha: '2026-12-02 17:40',
    codigo: 'Hh4Jj6Kk8Ll0Mm2Nn4Oo',
    fotos: 1,
    otros: ['ficha_tratamiento.qvz'],
    comentarios: [[3, 'Nosotros usamos la crema hipoalergénica del catálogo y va bien.']],
  },
  {
    id: 3,
    edicion: 'es',
    zona: 6,
    autor: 3,
    asunto: 'Dudas con el cabezal de 30 mm',
    texto: '¿Con qué frecuencia cambiáis el cabezal pequeño? El nuestro calienta menos que al principio.',
    fecha: '2026-12-10 09:05',
    codigo: 'Tt1Uu3Vv5Ww7Xx9Yy1Zz',
  },
  {
    id: 4,
    edicion: 'es',
    zona: 3,
    autor: 11,
    asunto: 'Radiofrecuencia facial: número de sesiones',
    texto: 'Solemos recomendar seis sesiones espaciadas una semana. ¿Cómo lo hacéis vosotros?',
    fecha: '2026-12-05 12:30',
    codigo: 'Aa2Bb4Cc6Dd8Ee0Ff2Gg',
    comentarios: [[1, 'Seis también, con una de mantenimiento al mes.']],
  },
  {
    id: 5,
    edicion: 'es',
    zona: 9,
    autor: 1,
    asunto: 'Rehabilitación de hombro tras cirugía',
    texto: 'Buenos resultados combinando terapia manual y diatermia desde la cuarta semana.',
    fecha: '2026-12-08 16:20',
    codigo: 'Pp3Qq5Rr7Ss9Tt1Uu3Vv',
    fotos: 1,
  },
  {
    id: 6,
    edicion: 'es',
    zona: 5,
    autor: 11,
    asunto: 'Linfedema y sesiones cortas',
    texto: '¿Alguien trabaja el linfedema con sesiones de diez minutos?',
    fecha: '2026-12-11 11:00',
    codigo: 'Ww5Xx7Yy9Zz1Aa3Bb5Cc',
  },
  {
    id: 7,
    edicion: 'es',
    zona: 8,
    autor: 11,
    asunto: 'Nota interna',
    texto: 'Esta zona es solo para el personal del fabricante.',
    fecha: '2026-12-01 08:00',
    codigo: 'Ii1Jj2Kk3Ll4Mm5Nn6Oo',
  },
  {
    id: 21,
    edicion: 'en',
    zona: 6,
    autor: 1,
    asunto: 'Recovery protocol after an ankle sprain',
    texto:
      'This is the protocol we follow: three low-intensity diathermy sessions a week for two weeks, together with proprioception exercises. A photo of the electrode placement is attached.',
    fecha: '2026-11-29 10:20',
    codigo: 'Ee9Ff7Gg5Hh3Ii1Jj9Kk',
    fotos: 1,
    comentarios: [[12, 'Thanks for sharing. Do you combine it with taping?']],
  },
  {
    id: 22,
    edicion: 'en',
    zona: 6,
    autor: 12,
    asunto: 'Session length for chronic tendinopathy',
    texto: 'We have moved from 20 to 15 minutes per session with no loss of effect. What do you use?',
    fecha: '2026-12-03 14:45',
    codigo: 'Ll8Mm6Nn4Oo2Pp0Qq8Rr',
    videos: 1,
    comentarios: [
      [1, 'Fifteen minutes here as well.'],
      [12, 'Good to know, thank you.'],
    ],
  },
  {
    id: 23,
    edicion: 'en',
    zona: 3,
    autor: 12,
    asunto: 'Facial radiofrequency: how many sessions?',
    texto: 'We usually recommend six weekly sessions. How do you plan them?',
    fecha: '2026-12-06 09:10',
    codigo: 'Ss7Tt5Uu3Vv1Ww9Xx7Yy',
  },
];

/**
 * Lists photos, then videos, then the rest, numbering from 1. Post 1, with two photos and one
 * video, gives foro_1_foto1.png, foro_1_foto2.png and foro_1_video1.mp4. Names in otros carry no
 * post id and land in the same folder, so two posts must not use the same one.
 */
export const archivosPost = (p: Post): string[] => [
  ...Array.from({ length: p.fotos ?? 0 }, (_, k) => `foro_${p.id}_foto${k + 1}.png`),
  ...Array.from({ length: p.videos ?? 0 }, (_, k) => `foro_${p.id}_video${k + 1}.mp4`),
  ...(p.otros ?? []),
];

const VIDEO = join(__dirname, 'recursos', 'archivos', 'video_foro.mp4');

/** A zone icon: a white mark on the zone's colour. */
function iconoZona(color: string, forma: (typeof ZONAS)[number]['forma']): Buffer {
  const c = new Lienzo(128, 128);
  c.rect(0, 0, 128, 128, hex(color), 28);
  // The drop is a circle topped by a triangle, the heart two circles above one. The cross is the
  // final else, so it serves zones 9 and 8 and would also catch a forma without a branch; both its
  // bars are centred on 64 (52 + 12 and 24 + 40).
  if (forma === 'gota')
    c.circulo(64, 74, 28, BLANCO).poligono(
      [
        [64, 22],
        [90, 66],
        [38, 66],
      ],
      BLANCO,
    );
  else if (forma === 'anillo') c.anillo(64, 64, 36, 10, BLANCO);
  else if (forma === 'corazon')
    c.circulo(48, 54, 20, BLANCO)
      .circulo(80, 54, 20, BLANCO)
      .poligono(
        [
          [30, 62],
          [98, 62],
          [64, 102],
        ],
        BLANCO,
      );
  else if (forma === 'rayo')
    c.poligono(
      [
        [72, 16],
        [36, 70],
        [60, 70],
        [52, 112],
        [92, 54],
        [68, 54],
      ],
      BLANCO,
    );
  else if (forma === 'hueso')
    c.linea(40, 88, 88, 40, 14, BLANCO)
      .circulo(34, 86, 11, BLANCO)
      .circulo(42, 94, 11, BLANCO)
      .circulo(86, 34, 11, BLANCO)
      .circulo(94, 42, 11, BLANCO);
  else c.rect(52, 24, 24, 80, BLANCO, 6).rect(24, 52, 80, 24, BLANCO, 6);
  return c.png();
}

/** A post "photo": a treatment room in a few colours, different for each picture. */
function fotoPost(variante: number): Buffer {
  const tonos = ['#E3F2FD', '#E8F5E9', '#FFF3E0', '#F3E5F5'];
  // The remainder keeps the index inside the four tones, so variant 4 has the wall of variant 0
  // again; the offset of the couch still tells them apart.
  const c = new Lienzo(400, 300, hex(tonos[variante % tonos.length]!));
  c.rect(0, 210, 400, 90, hex('#B0BEC5'));
  // The couch and its legs move 20 pixels right per variant. Its right edge is at 260 + 20 ×
  // variant, so it meets the 400-pixel border at variant 7; the present posts use 0 to 4.
  c.rect(40 + variante * 20, 150, 220, 40, hex('#1360AD'), 10).rect(60 + variante * 20, 190, 14, 30, hex('#455A64'));
  c.rect(230 + variante * 20, 190, 14, 30, hex('#455A64'));
  c.rect(300, 60, 70, 110, hex('#37474F'), 8).rect(310, 72, 50, 34, hex('#4FD1C5'), 4);
  c.linea(335, 170, 200, 160, 4, hex('#263238'));
  c.circulo(90, 70, 30, hex('#FFCA28'));
  return c.png();
}

function escribir(dataDir: string, dir: string, nombre: string, datos: Buffer): void {
  mkdirSync(enArchivos(dataDir, dir), { recursive: true });
  writeFileSync(enArchivos(dataDir, dir, nombre), datos);
}

export function sembrarForo(db: Db, dataDir: string): void {
  // The attachments are written straight to this folder, without escribir, so it has to exist
  // first.
  mkdirSync(enArchivos(dataDir, DIR.mensajes), { recursive: true });
  const zona = db.prepare(
    `INSERT INTO especialidades (id_especialidad, nombre_especialidad, nombre_especialidad_en, icono_especialidad,
       color_especialidad, color_texto_especialidad, orden) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  ZONAS.forEach((z, orden) => {
    const icono = `especialidad_${z.id}.png`;
    escribir(dataDir, DIR.especialidades, icono, iconoZona(z.color, z.forma));
    zona.run(z.id, z.es, z.en, icono, z.color, '#FFFFFF', orden);
  });
  const enlace = db.prepare('INSERT INTO especialidades_clinicas (id_clinica, id_especialidad) VALUES (?, ?)');
  for (const [clinica, zonas] of ZONAS_CLINICAS) for (const z of zonas) enlace.run(clinica, z);

  for (const c of COLEGAS) escribir(dataDir, DIR.usuarios, c.imagen, avatar(c.color));

  const post = db.prepare(
    `INSERT INTO publicaciones_foro (id_publicacion, edicion, enviado_por, imagen, texto, fecha, especialidad, asunto,
       codigo, nombre, apellidos, icono_esp, nombre_esp, recibido) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Nine columns take eight values, because fecha is a literal in the SQL. especialidad receives
  // the zone's English name in both editions.
  const comentario = db.prepare(
    `INSERT INTO comentarios_foro (origen, autor, nombre, apellidos, imagen, texto, fecha, especialidad, recibido)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const media = db.prepare(
    'INSERT INTO media_foro (codigo, nombre, nombre_recibido, bytes, recibido) VALUES (?, ?, ?, ?, ?)',
  );
  // Counts photos across posts, not within one, so that each picture gets its own variant: post 1
  // takes 0 and 1, post 2 takes 2, post 5 takes 3 and post 21 takes 4.
  let foto = 0;
  for (const p of POSTS) {
    const z = ZONAS.find((x) => x.id === p.zona)!;
    const autor = PERSONAS[p.autor]!;
    // The author's name and picture and the zone's icon and name are copied into the row, the zone
    // name in the language of the edition, so editing ZONAS or PERSONAS reaches stored posts only
    // by seeding again.
    post.run(
      p.id,
      p.edicion,
      String(p.autor),
      autor.imagen,
      p.texto,
      p.fecha,
      String(p.zona),
      p.asunto,
      p.codigo,
      autor.nombre,
      autor.apellidos,
      `especialidad_${z.id}.png`,
      p.edicion === 'es' ? z.es : z.en,
      p.fecha,
    );
    for (const [a, texto] of p.comentarios ?? []) {
      const q = PERSONAS[a]!;
      comentario.run(p.id, String(a), q.nombre, q.apellidos, q.imagen, texto, z.en, p.fecha);
    }
    for (const nombre of archivosPost(p)) {
      const destino = enArchivos(dataDir, DIR.mensajes, nombre);
      // The extension decides the content. Whatever is neither .png nor .mp4 becomes one line of
      // text: for post 2, 21 characters, the 20-character code and a newline make 42 bytes.
      if (nombre.endsWith('.png')) writeFileSync(destino, fotoPost(foto++));
      else if (nombre.endsWith('.mp4')) copyFileSync(VIDEO, destino);
      else writeFileSync(destino, Buffer.from(`Ficha de tratamiento ${p.codigo}\n`, 'utf8'));
      // Must follow the write, since the size is read back from disk. The stored name and the
      // received name are the same for seeded files.
      media.run(p.codigo, nombre, nombre, statSync(destino).size, p.fecha);
    }
  }
}
