// Made-up content for a Chilean deals community. Store, brand and bank names are
// invented; web addresses use the reserved ".example" domain so nothing real is linked.

export const DEMO_ACCOUNTS = {
  demo: { email: 'demo@gangalo.cl', password: 'gangalo123', displayName: 'CazaGangas' },
  staff: { email: 'editor@gangalo.cl', password: 'gangalo123', displayName: 'EquipoGangalo' },
  unverified: { email: 'pendiente@gangalo.cl', password: 'gangalo123', displayName: 'Pendiente' },
};

/**
 * Position matters here. The seed gives the first four names fixed karma values and makes each
 * account nine days older than the one before: the first is 91 days old, the last of the 32 is
 * 370. The demo inbox quotes names by index up to 14, so at least 15 must remain. The e-mail
 * address is built from the slug of the name, so two names with the same slug would share one
 * address. Adding a name also adds random draws, which changes all generated content after the
 * accounts.
 */
export const COMMUNITY_NAMES = [
  'LaChinitaOfertera',
  'Pato_Ahorro',
  'CotiDescuentos',
  'FeñaGamer',
  'DonRata',
  'MaiteCompras',
  'Nacho.Tech',
  'PipeRunner',
  'JaviCocina',
  'Cata_Viajera',
  'Benja99',
  'LucasMotor',
  'Vale.Moda',
  'SebaHogar',
  'Rocío_Pets',
  'Tomás_Fútbol',
  'Cami_Belleza',
  'Gonza_Deals',
  'Anto_Lectora',
  'Nico.Cyber',
  'Fran_Ahorra',
  'Ale_Barato',
  'Rodri_Regalos',
  'Connie_Café',
  'Maxi_Promo',
  'Flo_Verde',
  'Diego_Ruta5',
  'Sofi_Ofertas',
  'Martín_Andes',
  'Isi_Compras',
  'ElTíoDelDescuento',
  'Panchito_Pro',
];

/**
 * Six hex digits without a leading "#", the form the picture route accepts for its colour part.
 * One is drawn for each seeded account, so several accounts share a colour, and changing the
 * number of entries can change which colour an account gets.
 */
export const AVATAR_COLORS = [
  '1e88e5',
  '43a047',
  'e53935',
  'fb8c00',
  '8e24aa',
  '00897b',
  '3949ab',
  'c0ca33',
  '6d4c41',
  'd81b60',
  '546e7a',
  'fdd835',
];

/**
 * One shop as written to the stores table. Deals reach it through its name, not through an id,
 * because ids exist only after the insert.
 */
export interface StoreSeed {
  /**
   * The key by which categories refer to the shop, so it must be unique and match to the accent:
   * "Óptica Mirada" and "Optica Mirada" are different keys. It also appears in the deal
   * description and search text.
   */
  name: string;
  domain: string;
  /**
   * Stored as 1 or 0 in the verified column.
   */
  verified: boolean;
}

/**
 * Every name listed under `stores` in CATEGORIES has to be present here. The deal loop looks the
 * shop up without a check, so an unknown name throws and rolls the whole seed back. Inserting
 * shops draws nothing from the random generator, so a shop added here alone leaves the generated
 * deals unchanged until a category lists it. Five of these names recur in MERCHANTS with the same
 * domain, but those become separate rows in the merchants table.
 */
export const STORES: StoreSeed[] = [
  { name: 'TecnoAndes', domain: 'tecnoandes', verified: true },
  { name: 'Casa Austral', domain: 'casaaustral', verified: true },
  { name: 'Mundo Hogar Sur', domain: 'mundohogarsur', verified: false },
  { name: 'Bazar Valparaíso', domain: 'bazarvalpo', verified: false },
  { name: 'Deportes Patagonia', domain: 'deportespatagonia', verified: true },
  { name: 'Moda Santiago', domain: 'modasantiago', verified: false },
  { name: 'Juguetería Los Andes', domain: 'jugueterialosandes', verified: false },
  { name: 'Farmacia Del Valle', domain: 'farmaciadelvalle', verified: true },
  { name: 'Viajes Cordillera', domain: 'viajescordillera', verified: false },
  { name: 'AutoRepuestos Maipo', domain: 'autorepuestosmaipo', verified: false },
  { name: 'Mascotas Felices', domain: 'mascotasfelices', verified: false },
  { name: 'Supermercado El Roble', domain: 'elroble', verified: true },
  { name: 'GamerZone Chile', domain: 'gamerzone', verified: false },
  { name: 'Electro Pacífico', domain: 'electropacifico', verified: true },
  { name: 'Sabores del Sur', domain: 'saboresdelsur', verified: false },
  { name: 'Óptica Mirada', domain: 'opticamirada', verified: false },
];

/**
 * A category together with the pools its deals are made from. For each deal the seed draws one
 * product, one brand, one number and one store, even when the title uses neither placeholder. The
 * four lists should therefore be all filled or all empty; a category with no products is skipped
 * before any draw. A product's `min` and `max` are whole pesos, and equal values switch off both
 * the draw and the rounding of the normal price, as with the 20000 gift card.
 */
export interface CategorySeed {
  /**
   * Shown as the category name and also folded into the search text of its deals, so a search on
   * that text can match the category as well as the title.
   */
  name: string;
  /**
   * The seed refers to some categories by slug: five busy ones get additional deals, and "viajes"
   * gets no free shipping. Renaming a busy slug without changing that list makes the lookup return
   * -1, and the deal loop then fails on a missing category.
   */
  slug: string;
  /**
   * Passed unchanged into the icon_flutter column, with null for a category that has no icon.
   */
  icon: string | null;
  /**
   * Six hex digits without "#". It is copied to image_color on each deal of the category, so deals
   * in one category share a background and differ by their label.
   */
  color: string;
  /** Stores that usually carry this kind of product. */
  stores: string[];
  /** "{b}" becomes a brand, "{n}" a number from `numbers`. */
  products: { title: string; min: number; max: number; label: string }[];
  /**
   * Replaces "{b}" in a product title. The replacement touches the first occurrence only, so a
   * title may hold the placeholder once. "Balón de fútbol {b} N°{n}" with "Cóndor" and 5 becomes
   * "Balón de fútbol Cóndor N°5".
   */
  brands: string[];
  /**
   * One pool for all titles of the category, so each value must make sense wherever "{n}" appears.
   * In "Hogar", 4, 6 and 12 have to work both as the litres of a fryer and as the number of pots
   * in a set.
   */
  numbers: number[];
}

/**
 * The order sets the stored position, which starts at 1, and the deal loop works with indexes into
 * this array. Fourteen of the fifteen entries have products, and each of those gets ten deals: 140
 * of the 150 planned. The remaining ten go to the busy categories, two each. Filling one more
 * category would use up those ten, and filling two more would produce 160 deals, above the planned
 * count.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'Tecnología',
    slug: 'tecnologia',
    icon: 'laptop',
    color: '1565c0',
    stores: ['TecnoAndes', 'Electro Pacífico', 'Casa Austral'],
    brands: ['Kairos', 'Voltra', 'Nimbus', 'Teknos', 'Orion'],
    numbers: [14, 15, 16],
    products: [
      {
        title: 'Notebook {b} {n}" Ryzen 5 16GB RAM 512GB SSD',
        min: 399990,
        max: 799990,
        label: 'Notebook',
      },
      { title: 'Monitor {b} 27" IPS 75Hz', min: 119990, max: 229990, label: 'Monitor' },
      {
        title: 'Audífonos inalámbricos {b} con cancelación de ruido',
        min: 39990,
        max: 149990,
        label: 'Audifonos',
      },
      { title: 'Tablet {b} 10.1" 128GB WiFi', min: 129990, max: 259990, label: 'Tablet' },
      { title: 'Teclado mecánico {b} RGB switch red', min: 29990, max: 69990, label: 'Teclado' },
      { title: 'Disco SSD externo {b} 1TB USB-C', min: 59990, max: 119990, label: 'SSD 1TB' },
      { title: 'Router WiFi 6 {b} doble banda', min: 49990, max: 99990, label: 'Router' },
      {
        title: 'Cámara de seguridad {b} WiFi 2K para exterior',
        min: 24990,
        max: 59990,
        label: 'Camara',
      },
    ],
  },
  {
    name: 'Videojuegos',
    slug: 'videojuegos',
    icon: 'gamepad',
    color: '6a1b9a',
    stores: ['GamerZone Chile', 'TecnoAndes', 'Juguetería Los Andes'],
    brands: ['Pixelia', 'NovaPlay', 'Arcadia'],
    numbers: [2, 4, 8],
    products: [
      {
        title: 'Control inalámbrico {b} para consola y PC',
        min: 29990,
        max: 64990,
        label: 'Control',
      },
      {
        title: 'Consola portátil {b} 64GB con {n} juegos',
        min: 199990,
        max: 399990,
        label: 'Consola',
      },
      {
        title: 'Silla gamer {b} reclinable con cojín lumbar',
        min: 99990,
        max: 199990,
        label: 'Silla gamer',
      },
      { title: 'Juego "Leyendas del Sur" edición deluxe', min: 39990, max: 59990, label: 'Juego' },
      { title: 'Audífonos gamer {b} 7.1 con micrófono', min: 24990, max: 79990, label: 'Headset' },
      { title: 'Tarjeta de regalo {b} $20.000', min: 20000, max: 20000, label: 'Gift card' },
    ],
  },
  {
    name: 'Moda',
    slug: 'moda',
    icon: 'shirt',
    color: 'ad1457',
    stores: ['Moda Santiago', 'Casa Austral', 'Deportes Patagonia'],
    brands: ['Lana Sur', 'Urbano', 'Pehuén'],
    numbers: [2, 3],
    products: [
      { title: 'Parka {b} impermeable para hombre', min: 49990, max: 129990, label: 'Parka' },
      { title: 'Pack {n} poleras algodón orgánico {b}', min: 19990, max: 39990, label: 'Poleras' },
      { title: 'Zapatillas urbanas {b} cuero', min: 39990, max: 89990, label: 'Zapatillas' },
      { title: 'Chaleco de lana {b} tejido a mano', min: 29990, max: 59990, label: 'Chaleco' },
      { title: 'Jeans {b} corte recto', min: 24990, max: 49990, label: 'Jeans' },
      { title: 'Mochila {b} antirrobo 25L', min: 29990, max: 59990, label: 'Mochila' },
    ],
  },
  {
    name: 'Hogar',
    slug: 'hogar',
    icon: 'house',
    color: '2e7d32',
    stores: ['Mundo Hogar Sur', 'Casa Austral', 'Bazar Valparaíso'],
    brands: ['Hogareña', 'Fuego Lento', 'Brisa'],
    numbers: [4, 6, 12],
    products: [
      {
        title: 'Freidora de aire {b} {n} litros digital',
        min: 49990,
        max: 99990,
        label: 'Freidora',
      },
      { title: 'Set de {n} ollas {b} antiadherentes', min: 39990, max: 89990, label: 'Ollas' },
      { title: 'Aspiradora robot {b} con mapeo', min: 129990, max: 299990, label: 'Aspiradora' },
      { title: 'Estufa a pellet {b} 8kW', min: 399990, max: 599990, label: 'Estufa' },
      { title: 'Plancha a vapor {b} 2400W', min: 19990, max: 39990, label: 'Plancha' },
      { title: 'Cafetera espresso {b} 15 bar', min: 69990, max: 159990, label: 'Cafetera' },
      {
        title: 'Juego de sábanas {b} 2 plazas 400 hilos',
        min: 24990,
        max: 49990,
        label: 'Sabanas',
      },
    ],
  },
  {
    name: 'Autos',
    slug: 'autos',
    icon: 'car',
    color: '37474f',
    stores: ['AutoRepuestos Maipo', 'Casa Austral'],
    brands: ['Ruta', 'Motorex', 'Andina'],
    numbers: [4, 5],
    products: [
      {
        title: 'Neumático {b} 195/65 R15 (precio por unidad)',
        min: 49990,
        max: 79990,
        label: 'Neumatico',
      },
      { title: 'Aceite sintético {b} 5W-30 {n} litros', min: 24990, max: 44990, label: 'Aceite' },
      {
        title: 'Cámara de retroceso {b} con pantalla',
        min: 29990,
        max: 59990,
        label: 'Camara auto',
      },
      { title: 'Hidrolavadora {b} 1800W', min: 69990, max: 129990, label: 'Hidrolavadora' },
      { title: 'Batería de auto {b} 60Ah', min: 69990, max: 99990, label: 'Bateria' },
    ],
  },
  {
    name: 'Viajes',
    slug: 'viajes',
    icon: 'plane',
    color: '0277bd',
    stores: ['Viajes Cordillera'],
    brands: ['Cordillera', 'Sur Austral'],
    numbers: [2, 3, 5],
    products: [
      {
        title: 'Pasaje Santiago - Puerto Montt ida y vuelta',
        min: 59990,
        max: 129990,
        label: 'Puerto Montt',
      },
      { title: 'Pasaje Santiago - Calama ida y vuelta', min: 69990, max: 139990, label: 'Calama' },
      {
        title: 'Paquete {n} noches en San Pedro de Atacama',
        min: 249990,
        max: 499990,
        label: 'Atacama',
      },
      {
        title: 'Hotel en Valparaíso {n} noches con desayuno',
        min: 89990,
        max: 179990,
        label: 'Valparaiso',
      },
      { title: 'Tour Torres del Paine full day', min: 79990, max: 149990, label: 'Torres' },
      { title: 'Maleta de cabina {b} 10kg', min: 29990, max: 69990, label: 'Maleta' },
    ],
  },
  {
    name: 'Regalos',
    slug: 'regalos',
    icon: 'gift',
    color: 'c62828',
    stores: ['Bazar Valparaíso', 'Juguetería Los Andes', 'Casa Austral'],
    brands: ['Copihue', 'Alerce'],
    numbers: [3, 6, 12],
    products: [
      {
        title: 'Caja de {n} chocolates artesanales {b}',
        min: 9990,
        max: 24990,
        label: 'Chocolates',
      },
      {
        title: 'Set de juegos de mesa familiar {b}',
        min: 19990,
        max: 39990,
        label: 'Juego de mesa',
      },
      { title: 'Kit de jardinería {b} para balcón', min: 14990, max: 29990, label: 'Jardineria' },
      { title: 'Peluche gigante {b} 1 metro', min: 19990, max: 34990, label: 'Peluche' },
      { title: 'Lámpara de sal del Himalaya {b}', min: 9990, max: 19990, label: 'Lampara' },
    ],
  },
  {
    name: 'Restaurantes',
    slug: 'restaurantes',
    icon: 'utensils',
    color: 'ef6c00',
    stores: ['Sabores del Sur', 'Supermercado El Roble'],
    brands: ['Don Vicho', 'La Picá', 'Mar Adentro'],
    numbers: [2, 4],
    products: [
      { title: 'Café en grano {b} 1kg tostado medio', min: 12990, max: 19990, label: 'Cafe' },
      { title: 'Menú para {n} personas en {b}', min: 29990, max: 59990, label: 'Menu' },
      { title: 'Pack {n} empanadas de pino {b}', min: 9990, max: 19990, label: 'Empanadas' },
      {
        title: 'Caja de frutas y verduras de temporada {b}',
        min: 14990,
        max: 24990,
        label: 'Verduras',
      },
      { title: 'Vino reserva {b} caja de 6 botellas', min: 29990, max: 54990, label: 'Vino' },
      {
        title: 'Aceite de oliva extra virgen {b} 1L',
        min: 8990,
        max: 14990,
        label: 'Aceite oliva',
      },
    ],
  },
  {
    name: 'Salud y Belleza',
    slug: 'salud-y-belleza',
    icon: 'heart',
    color: 'd81b60',
    stores: ['Farmacia Del Valle', 'Óptica Mirada', 'Supermercado El Roble'],
    brands: ['Vitalis', 'Piel Sana', 'Aurora'],
    numbers: [30, 60, 90],
    products: [
      { title: 'Protector solar {b} FPS 50 200ml', min: 12990, max: 24990, label: 'Protector' },
      { title: 'Vitamina D {b} {n} cápsulas', min: 7990, max: 15990, label: 'Vitamina' },
      { title: 'Cepillo de dientes eléctrico {b}', min: 24990, max: 59990, label: 'Cepillo' },
      { title: 'Lentes ópticos {b} con antirreflejo', min: 49990, max: 119990, label: 'Lentes' },
      { title: 'Secador de pelo {b} iónico 2000W', min: 24990, max: 49990, label: 'Secador' },
    ],
  },
  {
    name: 'Deportes',
    slug: 'deportes',
    icon: 'futbol',
    color: '388e3c',
    stores: ['Deportes Patagonia', 'Casa Austral'],
    brands: ['Cóndor', 'Pumalín', 'Ñandú'],
    numbers: [5, 10, 20],
    products: [
      {
        title: 'Bicicleta aro 29 {b} 21 velocidades',
        min: 199990,
        max: 399990,
        label: 'Bicicleta',
      },
      { title: 'Balón de fútbol {b} N°{n}', min: 9990, max: 29990, label: 'Balon' },
      { title: 'Carpa {b} 4 personas impermeable', min: 59990, max: 129990, label: 'Carpa' },
      { title: 'Set de mancuernas {b} {n}kg', min: 24990, max: 69990, label: 'Mancuernas' },
      { title: 'Zapatillas running {b} amortiguación', min: 49990, max: 99990, label: 'Running' },
      { title: 'Saco de dormir {b} -5°C', min: 29990, max: 59990, label: 'Saco' },
    ],
  },
  {
    name: 'Muebles y Deco',
    slug: 'muebles-y-deco',
    // Older icon name on purpose: the app has to cope with names it does not know.
    icon: 'home',
    color: '795548',
    stores: ['Mundo Hogar Sur', 'Casa Austral'],
    brands: ['Raulí', 'Lenga', 'Coigüe'],
    numbers: [2, 3],
    products: [
      { title: 'Sofá {n} cuerpos {b} tela antimanchas', min: 249990, max: 499990, label: 'Sofa' },
      { title: 'Escritorio {b} de madera 120cm', min: 69990, max: 129990, label: 'Escritorio' },
      {
        title: 'Colchón {b} 2 plazas resortes ensacados',
        min: 199990,
        max: 399990,
        label: 'Colchon',
      },
      { title: 'Estante {b} {n} repisas', min: 29990, max: 59990, label: 'Estante' },
      { title: 'Cortinas blackout {b} 140x220', min: 14990, max: 29990, label: 'Cortinas' },
    ],
  },
  {
    name: 'Celulares',
    slug: 'celulares',
    // Capitalised on purpose: icon names are case-sensitive in the app.
    icon: 'Mobile',
    color: '00838f',
    stores: ['TecnoAndes', 'Electro Pacífico'],
    brands: ['Kairos', 'Nimbus', 'Zafiro'],
    numbers: [128, 256],
    products: [
      { title: 'Smartphone {b} 6.5" {n}GB 5G', min: 199990, max: 599990, label: 'Smartphone' },
      { title: 'Cargador rápido {b} 65W USB-C', min: 14990, max: 29990, label: 'Cargador' },
      { title: 'Reloj inteligente {b} con GPS', min: 59990, max: 149990, label: 'Smartwatch' },
      { title: 'Batería externa {b} 20.000 mAh', min: 19990, max: 34990, label: 'Power bank' },
      { title: 'Audífonos in-ear {b} bluetooth', min: 14990, max: 39990, label: 'In-ear' },
    ],
  },
  {
    name: 'Mascotas',
    slug: 'mascotas',
    icon: 'paw',
    color: '8d6e63',
    stores: ['Mascotas Felices', 'Supermercado El Roble'],
    brands: ['Patitas', 'Quiltro Feliz'],
    numbers: [3, 15, 20],
    products: [
      { title: 'Alimento para perro adulto {b} {n}kg', min: 29990, max: 59990, label: 'Alimento' },
      { title: 'Arena sanitaria para gato {b} {n}kg', min: 9990, max: 19990, label: 'Arena' },
      { title: 'Cama ortopédica para perro {b}', min: 24990, max: 49990, label: 'Cama perro' },
      { title: 'Rascador para gato {b} 3 niveles', min: 19990, max: 39990, label: 'Rascador' },
    ],
  },
  {
    name: 'Otros',
    slug: 'otros',
    icon: null,
    color: '607d8b',
    stores: ['Bazar Valparaíso', 'Supermercado El Roble', 'Casa Austral'],
    brands: ['Genérico', 'Multiuso'],
    numbers: [10, 50, 100],
    products: [
      { title: 'Pack {n} pilas alcalinas AA {b}', min: 4990, max: 12990, label: 'Pilas' },
      {
        title: 'Set de herramientas {b} {n} piezas',
        min: 19990,
        max: 49990,
        label: 'Herramientas',
      },
      { title: 'Paraguas reforzado {b} antiviento', min: 7990, max: 14990, label: 'Paraguas' },
      { title: 'Termo de acero {b} 1L', min: 9990, max: 24990, label: 'Termo' },
    ],
  },
  {
    // Left without deals so the app's empty category view can be seen.
    name: 'Cursos y Libros',
    slug: 'cursos-y-libros',
    icon: 'book',
    color: '5d4037',
    stores: [],
    brands: [],
    numbers: [],
    products: [],
  },
];

/**
 * Texts for comments that answer the deal itself. The pick ignores the category, so a line has to
 * suit a notebook as well as a hotel night. Each comment draws independently, so the same line can
 * turn up twice under one deal.
 */
export const COMMENT_LINES = [
  'Buena oferta, la compré la semana pasada a más precio 😅',
  '¿Alguien sabe si tiene garantía en Chile?',
  'Llegó en dos días a Ñuñoa, recomendado.',
  'Ojo que el despacho a regiones sale caro.',
  'Excelente precio, gracias por compartir!',
  'Ya se agotó en mi comuna 😢',
  'Lo tengo hace un año y funciona perfecto.',
  'Con la tarjeta del banco queda aún más barato.',
  'No es el precio más bajo, en otra tienda estaba a menos.',
  '¿Sirve para 220V? Pregunto por si acaso.',
  'Compré dos, uno para regalar 🎁',
  'Me llegó con la caja dañada pero el producto impecable.',
  'Gracias! Justo lo andaba buscando.',
  'El retiro en tienda fue rapidísimo.',
  'Precio histórico, a aprovechar.',
  'Cuidado, el cupón ya no funciona.',
  'Sigue disponible en Valparaíso.',
  'La calidad es mejor de lo que esperaba.',
];

/**
 * Used instead of COMMENT_LINES when a comment has a parent. The parent can be any earlier comment
 * on the deal, including another reply or a deleted one, so these lines must not depend on what
 * was asked. The demo inbox quotes three of them as literal copies, which do not follow a change
 * made here.
 */
export const REPLY_LINES = [
  'Sí, tiene garantía de 12 meses.',
  'A mí me funcionó el cupón recién.',
  'Totalmente de acuerdo.',
  'En mi caso llegó en 5 días a Concepción.',
  'Gracias por el dato!',
  'Yo lo vi más barato ayer, pero ya subió.',
  'Confirmo, sirve sin problemas.',
];

/**
 * Listed from north to south, and that order becomes the stored position. The ids are written out
 * and do not follow it: "Arica y Parinacota" has id 15 but position 1. The seed's weighted region
 * list and the benefit_regions rows use these ids, so an id that disappears here makes the region
 * name lookup for a benefit fail.
 */
export const REGIONS: { id: number; name: string }[] = [
  { id: 15, name: 'Arica y Parinacota' },
  { id: 1, name: 'Tarapacá' },
  { id: 2, name: 'Antofagasta' },
  { id: 3, name: 'Atacama' },
  { id: 4, name: 'Coquimbo' },
  { id: 5, name: 'Valparaíso' },
  { id: 13, name: 'Región Metropolitana' },
  { id: 6, name: "O'Higgins" },
  { id: 7, name: 'Maule' },
  { id: 16, name: 'Ñuble' },
  { id: 8, name: 'Biobío' },
  { id: 9, name: 'La Araucanía' },
  { id: 14, name: 'Los Ríos' },
  { id: 10, name: 'Los Lagos' },
  { id: 11, name: 'Aysén' },
  { id: 12, name: 'Magallanes' },
];

/**
 * `kind` completes the sentence "Beneficio exclusivo para … de …", so it has to be a lower-case
 * phrase for the holders or cards. `domain` is the middle part of the host, as for stores. The
 * first three entries are also addressed by index for the standing benefits, so inserting a bank
 * at the top would move those benefits to other banks. Coupon codes start with up to eight letters
 * of the name: "Banco Araucaria" gives "BANCOARA".
 */
export const COVENANTS: { name: string; domain: string; kind: string }[] = [
  { name: 'Banco Araucaria', domain: 'bancoaraucaria', kind: 'tarjetas de crédito' },
  { name: 'Banco Cordillera', domain: 'bancocordillera', kind: 'tarjetas de débito y crédito' },
  { name: 'Tarjeta Copihue', domain: 'tarjetacopihue', kind: 'tarjeta Copihue' },
  { name: 'Cuenta Vista Austral', domain: 'cuentaaustral', kind: 'cuenta vista' },
  { name: 'Club Lector Alameda', domain: 'clublector', kind: 'socios del club' },
  { name: 'Caja Los Robles', domain: 'cajalosrobles', kind: 'afiliados' },
  { name: 'Tarjeta Estrella Plus', domain: 'estrellaplus', kind: 'tarjeta Estrella Plus' },
  { name: 'Seguro Vital', domain: 'segurovital', kind: 'asegurados' },
  { name: 'Cooperativa Maule', domain: 'coopmaule', kind: 'socios' },
  { name: 'Club Ñandú Runners', domain: 'nandurunners', kind: 'miembros del club' },
];

/**
 * BENEFIT_TITLES and BENEFIT_COLORS are parallel to this list and MERCHANTS points into it, so all
 * of them must change together. Position 3 is "Combustible", whose title patterns speak of litres
 * and car washes. Moving that entry alone would give petrol offers to another kind of merchant
 * without raising an error.
 */
export const BENEFIT_CATEGORIES = [
  'Restaurantes',
  'Cine y Entretención',
  'Salud y Farmacias',
  'Combustible',
  'Viajes y Turismo',
  'Educación',
  'Moda',
  'Supermercados',
];

/** `category` is a position in BENEFIT_CATEGORIES. */
export const MERCHANTS: { name: string; domain: string; category: number }[] = [
  { name: 'Café Cerro Alegre', domain: 'cafecerroalegre', category: 0 },
  { name: 'Sushi Kaiten Providencia', domain: 'sushikaiten', category: 0 },
  { name: 'Parrilla Don Facundo', domain: 'donfacundo', category: 0 },
  { name: 'Heladería Nevada', domain: 'heladerianevada', category: 0 },
  { name: 'Pizzería Bella Nápoles', domain: 'bellanapoles', category: 0 },
  { name: 'Cine Estelar', domain: 'cineestelar', category: 1 },
  { name: 'Teatro del Puerto', domain: 'teatrodelpuerto', category: 1 },
  { name: 'Bowling Los Leones', domain: 'bowlingleones', category: 1 },
  { name: 'Farmacia Del Valle', domain: 'farmaciadelvalle', category: 2 },
  { name: 'Óptica Mirada', domain: 'opticamirada', category: 2 },
  { name: 'Bencinera Ruta 5', domain: 'ruta5', category: 3 },
  { name: 'Hotel Mirador del Lago', domain: 'miradordellago', category: 4 },
  { name: 'Viajes Cordillera', domain: 'viajescordillera', category: 4 },
  { name: 'Instituto de Idiomas Babel', domain: 'idiomasbabel', category: 5 },
  { name: 'Librería Alameda', domain: 'libreriaalameda', category: 5 },
  { name: 'Moda Santiago', domain: 'modasantiago', category: 6 },
  { name: 'Zapatería Paso Firme', domain: 'pasofirme', category: 6 },
  { name: 'Supermercado El Roble', domain: 'elroble', category: 7 },
];

/** Title patterns per benefit category; "{m}" is the merchant, "{p}" a percentage. */
export const BENEFIT_TITLES: string[][] = [
  [
    '{p}% de descuento en {m}',
    '2x1 en platos de fondo en {m}',
    'Postre gratis por consumo sobre $15.000 en {m}',
  ],
  [
    '2x1 en entradas de {m}',
    'Entradas a $3.990 en {m}',
    '{p}% de descuento en {m} los fines de semana',
  ],
  [
    '{p}% de descuento en {m}',
    'Examen visual gratis en {m}',
    '{p}% dcto. en productos de marca propia en {m}',
  ],
  ['$100 de descuento por litro en {m}', '{p}% de descuento en lavado de auto en {m}'],
  ['{p}% de descuento en {m}', 'Noche gratis por estadías de 3 noches en {m}'],
  ['{p}% de descuento en cursos de {m}', 'Matrícula gratis en {m}'],
  ['{p}% de descuento en {m}', '{p}% dcto. en la segunda prenda en {m}'],
  ['{p}% de descuento en frutas y verduras en {m}', '{p}% dcto. en carnes los jueves en {m}'],
];

/**
 * One colour per position in BENEFIT_CATEGORIES, again without "#". The benefit picture takes its
 * colour from the merchant's category and its label from the merchant's name, so merchants of one
 * category look alike apart from the text.
 */
export const BENEFIT_COLORS = [
  '0d47a1',
  '1b5e20',
  'b71c1c',
  'e65100',
  '4a148c',
  '006064',
  '263238',
  'f9a825',
];
