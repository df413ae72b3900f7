/*
 * Fills the tutorial and product tables of the demo data and puts the files they name in place.
 * Two constant lists hold the content, and sembrarInfo takes them one after the other: tutorial
 * videos are copied from the resources folder before their rows go in, while each product picture
 * is drawn just before its row is inserted. List position becomes the orden column in both tables.
 * The rows keep bare file names, which must match those written under the tutorial and shop
 * folders.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Db } from './db';
import { DIR, enArchivos } from './directorios';
import { hex, Lienzo } from './recursos/png';

const ARCHIVOS = join(__dirname, 'recursos', 'archivos');

/**
 * Stored as text exactly as given, so the blank mark and '0' reach the table as different values.
 */
type Marca = '1' | '0' | '';

export interface TutorialSemilla {
  id: number;
  titulo_esp: string;
  titulo_ing: string;
  en_ingles: Marca;
  para_todos: Marca;
  /**
   * Several tutorials may name the same file; it must exist in the resources folder, except for
   * the one name sembrarInfo skips.
   */
  archivo: string;
  /**
   * Holds just the marks that are set; sembrarInfo writes '0' for the rest.
   */
  solo: Partial<Record<'pacientes' | 'agenda' | 'foro' | 'sat' | 'tienda', '1'>>;
}

/**
 * One tutorial for each way the app decides whether to show it: a language mark alone, "for
 * everyone", each module mark, no mark at all, and one whose video is missing (the card shows the logo).
 */
export const TUTORIALES: TutorialSemilla[] = [
  {
    id: 1,
    titulo_esp: 'Primeros pasos con la app',
    titulo_ing: 'Getting started with the app',
    en_ingles: '',
    para_todos: '1',
    archivo: 'tutorial_1.webm',
    solo: {},
  },
  {
    id: 2,
    titulo_esp: 'Limpieza de los electrodos',
    titulo_ing: 'Cleaning the electrodes',
    en_ingles: '0',
    para_todos: '0',
    archivo: 'tutorial_2.webm',
    solo: {},
  },
  {
    id: 3,
    titulo_esp: 'Cuidado de los electrodos (edición inglesa)',
    titulo_ing: 'Electrode care for English-speaking staff',
    en_ingles: '1',
    para_todos: '1',
    archivo: 'tutorial_3.webm',
    solo: {},
  },
  {
    id: 4,
    titulo_esp: 'Cómo publicar en el foro',
    titulo_ing: 'How to post in the forum',
    en_ingles: '',
    para_todos: '0',
    archivo: 'tutorial_4.mp4',
    solo: { foro: '1' },
  },
  {
    id: 5,
    titulo_esp: 'Abrir una solicitud de asistencia técnica',
    titulo_ing: 'Filing a technical-service request',
    en_ingles: '',
    para_todos: '0',
    archivo: 'tutorial_1.webm',
    solo: { sat: '1' },
  },
  {
    id: 6,
    titulo_esp: 'Comprar en la tienda',
    titulo_ing: 'Buying in the shop',
    en_ingles: '',
    para_todos: '0',
    archivo: 'tutorial_3.webm',
    solo: { tienda: '1' },
  },
  {
    id: 7,
    titulo_esp: 'La agenda y las fichas de pacientes',
    titulo_ing: 'The diary and patient records',
    en_ingles: '',
    para_todos: '0',
    archivo: 'tutorial_2.webm',
    solo: { pacientes: '1', agenda: '1' },
  },
  {
    id: 8,
    titulo_esp: 'Borrador sin publicar',
    titulo_ing: 'Unpublished draft',
    en_ingles: '',
    para_todos: '0',
    archivo: 'tutorial_1.webm',
    solo: {},
  },
  {
    id: 9,
    titulo_esp: 'Novedades de la versión (vídeo pendiente de subir)',
    titulo_ing: "What's new (video not uploaded yet)",
    en_ingles: '',
    para_todos: '1',
    archivo: 'tutorial_pendiente.webm',
    solo: {},
  },
];

/**
 * Also picks the drawing in fotoProducto, where a value other than the first two falls to the
 * sign.
 */
export type Lista = 'cremas' | 'accesorios' | 'marketing';

export interface ProductoSemilla {
  id: number;
  lista: Lista;
  sku: string;
  nombre: string;
  descripcion: string;
  categoria: string;
  /**
   * Exactly three places, spread into sub_cat, sub_cat2 and sub_cat3; null fills an unused one, so
   * that later values keep their columns.
   */
  sub: [string | null, string | null, string | null];
  /**
   * Text with a decimal comma, such as '24,90', not a number; null stands for a product without a
   * price.
   */
  precio: string | null;
  destacado?: '1';
  /**
   * Used for the picture alone and not stored.
   */
  color: string;
}

/**
 * Each list has names with "crema" written in lower case (the search ignores case), products
 * without price or sub-categories, and one whose category and description, not its name, say "crema".
 */
export const PRODUCTOS: ProductoSemilla[] = [
  {
    id: 1,
    lista: 'cremas',
    sku: 'CR-100',
    nombre: 'crema conductora neutra 1 l',
    descripcion: 'Para diatermia y radiofrecuencia.',
    categoria: 'Cremas',
    sub: ['Conductoras', 'Profesional', '1 litro'],
    precio: '24,90',
    destacado: '1',
    color: '#1360AD',
  },
  {
    id: 2,
    lista: 'cremas',
    sku: 'CR-210',
    nombre: 'Crema de masaje con árnica',
    descripcion: 'Textura ligera.',
    categoria: 'Cremas',
    sub: ['Masaje', null, null],
    precio: '18,50',
    color: '#00897B',
  },
  {
    id: 3,
    lista: 'cremas',
    sku: 'CR-300',
    nombre: 'Gel frío postratamiento',
    descripcion: 'Alivia tras la sesión; no es una crema.',
    categoria: 'Geles',
    sub: [null, null, null],
    precio: null,
    color: '#4FD1C5',
  },
  {
    id: 4,
    lista: 'accesorios',
    sku: 'AC-010',
    nombre: 'Electrodo capacitivo 60 mm',
    descripcion: 'Compatible con toda la gama.',
    categoria: 'Electrodos',
    sub: ['Capacitivos', '60 mm', null],
    precio: '149,00',
    color: '#37474F',
  },
  {
    id: 5,
    lista: 'accesorios',
    sku: 'AC-020',
    nombre: 'espátula dosificadora de crema',
    descripcion: 'Acero inoxidable.',
    categoria: 'Utensilios',
    sub: [null, null, null],
    precio: '6,20',
    color: '#FF7329',
  },
  {
    id: 6,
    lista: 'accesorios',
    sku: 'AC-030',
    nombre: 'Placa de retorno',
    descripcion: 'Se usa siempre con crema conductora.',
    categoria: 'Crema y retorno',
    sub: ['Placas', null, null],
    precio: null,
    color: '#5E35B1',
  },
  {
    id: 7,
    lista: 'marketing',
    sku: 'MK-001',
    nombre: 'expositor de crema para mostrador',
    descripcion: 'Cartón rígido, 30 × 40 cm.',
    categoria: 'Expositores',
    sub: ['Mostrador', null, null],
    precio: '35,00',
    color: '#C2185B',
  },
  {
    id: 8,
    lista: 'marketing',
    sku: 'MK-002',
    nombre: 'Folletos de tratamientos (100 unidades)',
    descripcion: 'Castellano e inglés.',
    categoria: 'Impresos',
    sub: ['Folletos', 'Bilingüe', '100'],
    precio: '12,00',
    color: '#F0B429',
  },
  {
    id: 9,
    lista: 'marketing',
    sku: 'MK-003',
    nombre: 'Póster de escaparate',
    descripcion: 'Sin precio: se pide al comercial.',
    categoria: 'Cartelería',
    sub: [null, null, null],
    precio: null,
    color: '#00B300',
  },
];

/** A product picture: a tub, a tool or a sign in the product's colour. */
function fotoProducto(p: ProductoSemilla): Buffer {
  const c = new Lienzo(160, 160, hex('#F5F7FA'));
  const tinta = hex(p.color);
  const blanco = hex('#FFFFFF');
  if (p.lista === 'cremas') {
    // The lid is 92 wide against 80 for the tub, so it stands out 6 on both sides, and it reaches
    // down to 60, overlapping the top 8 of the body, which starts at 52.
    c.rect(40, 52, 80, 84, tinta, 14).rect(34, 36, 92, 24, hex(p.color, 200), 8);
    c.rect(54, 78, 52, 30, blanco, 6);
  } else if (p.lista === 'accesorios') {
    // The white circle is drawn after the coloured one, leaving a ring 18 wide (34 − 16). The
    // handle starts at (84, 84), about 28 from the centre, which is within the ring, so no gap
    // shows.
    c.circulo(64, 64, 34, tinta).circulo(64, 64, 16, blanco).linea(84, 84, 130, 130, 14, tinta);
  } else {
    c.rect(30, 24, 100, 112, tinta, 6).rect(42, 38, 76, 44, blanco, 4).rect(42, 94, 52, 10, blanco, 5);
  }
  return c.png();
}

/**
 * The one source of the name for both the file and the row; ids must be unique or one picture
 * would replace another.
 */
export const imagenProducto = (p: ProductoSemilla) => `producto_${p.id}.png`;

function escribir(dataDir: string, dir: string, nombre: string, datos: Buffer): void {
  mkdirSync(enArchivos(dataDir, dir), { recursive: true });
  writeFileSync(enArchivos(dataDir, dir, nombre), datos);
}

/** Writes the tutorial videos and product pictures and their rows; the caller runs it inside its transaction. */
export function sembrarInfo(db: Db, dataDir: string): void {
  // copyFileSync fails when the target folder does not exist.
  mkdirSync(enArchivos(dataDir, DIR.tutoriales), { recursive: true });
  // The Set makes a shared video be copied once: nine tutorials name five files, and leaving out
  // the pending one makes four copies.
  for (const archivo of new Set(TUTORIALES.map((t) => t.archivo))) {
    // The one missing on purpose stays missing.
    if (archivo === 'tutorial_pendiente.webm') continue;
    copyFileSync(join(ARCHIVOS, archivo), enArchivos(dataDir, DIR.tutoriales, archivo));
  }
  const tutorial = db.prepare(
    `INSERT INTO tutoriales (id, titulo_esp, titulo_ing, en_ingles, para_todos, archivo,
       solo_pacientes, solo_agenda, solo_foro, solo_sat, solo_tienda, orden)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  TUTORIALES.forEach((t, orden) => {
    // Turns an absent module mark into '0': tutorial 7 gives '1', '1', '0', '0', '0' in the order
    // of the solo_ columns.
    const s = (k: keyof TutorialSemilla['solo']) => t.solo[k] ?? '0';
    tutorial.run(
      t.id,
      t.titulo_esp,
      t.titulo_ing,
      t.en_ingles,
      t.para_todos,
      t.archivo,
      s('pacientes'),
      s('agenda'),
      s('foro'),
      s('sat'),
      s('tienda'),
      orden,
    );
  });

  // Fourteen columns take thirteen values, as visible_en_tienda is fixed to '1' in the SQL.
  const producto = db.prepare(
    `INSERT INTO productos (id, lista, sku, nombre, descripcion, destacado, visible_en_tienda, imagen,
       categoria, sub_cat, sub_cat2, sub_cat3, precio, orden)
     VALUES (?, ?, ?, ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // orden runs through the whole array and does not restart per list: creams get 0 to 2,
  // accessories 3 to 5 and marketing 6 to 8. A product added in the middle shifts those after it.
  PRODUCTOS.forEach((p, orden) => {
    escribir(dataDir, DIR.tienda, imagenProducto(p), fotoProducto(p));
    producto.run(
      p.id,
      p.lista,
      p.sku,
      p.nombre,
      p.descripcion,
      p.destacado ?? '0',
      imagenProducto(p),
      p.categoria,
      ...p.sub,
      p.precio,
      orden,
    );
  });
}
