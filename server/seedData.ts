// The demo shop: its catalogue, delivery zones, clients and two sellers. Prices are in
// pesos here; the seed writes them in cents.

export interface SeedCategory {
  id: number;
  nombre: string;
  descripcion: string;
  prefix: string;
}

export const CATEGORIES: readonly SeedCategory[] = [
  { id: 1, nombre: 'Bazar', descripcion: 'Termos, mates, vasos y vajilla', prefix: 'BZ' },
  { id: 2, nombre: 'Cocina', descripcion: 'Ollas, sartenes y utensilios', prefix: 'CO' },
  { id: 3, nombre: 'Blanquería', descripcion: 'Sábanas, toallas y acolchados', prefix: 'BL' },
  {
    id: 4,
    nombre: 'Electro',
    descripcion: 'Pequeños electrodomésticos e iluminación',
    prefix: 'EL',
  },
  { id: 5, nombre: 'Organización', descripcion: 'Contenedores y orden del hogar', prefix: 'OR' },
  { id: 6, nombre: 'Temporada', descripcion: 'Verano e invierno', prefix: 'TE' },
];

export const SUBCATEGORIES: readonly { id: number; idCategory: number; name: string }[] = [
  { id: 1, idCategory: 1, name: 'Termos y mates' },
  { id: 2, idCategory: 1, name: 'Vasos y botellas' },
  { id: 3, idCategory: 1, name: 'Vajilla' },
  { id: 4, idCategory: 2, name: 'Ollas y sartenes' },
  { id: 5, idCategory: 2, name: 'Utensilios' },
  { id: 6, idCategory: 2, name: 'Cuchillería' },
  { id: 7, idCategory: 3, name: 'Sábanas' },
  { id: 8, idCategory: 3, name: 'Toallas' },
  { id: 9, idCategory: 3, name: 'Acolchados' },
  { id: 10, idCategory: 4, name: 'Pequeños electrodomésticos' },
  { id: 11, idCategory: 4, name: 'Iluminación' },
  { id: 12, idCategory: 5, name: 'Contenedores' },
  { id: 13, idCategory: 5, name: 'Perchas y placares' },
];

export interface SeedProduct {
  name: string;
  /** Absent for the few products filed under their category alone. */
  subcategory?: number;
  /** The category of a product without subcategory; otherwise the subcategory's. */
  category?: number;
  /** Retail price in pesos. */
  price: number;
  /** Units for the lists 1 to 3, and for the social-network list. */
  stock: number;
  gridStock: number;
  inactive?: boolean;
  /** Not offered on the social-network list. */
  noGrid?: boolean;
  /** Bulk packs: sold on the wholesale lists only. */
  wholesaleOnly?: boolean;
}

// Stock is written out, not drawn, so that what each seller sees is easy to tell: some
// products have only social-network stock, some only shop stock, some none at all.
export const PRODUCTS: readonly SeedProduct[] = [
  { name: 'Termo acero inoxidable 1 L', subcategory: 1, price: 38900, stock: 24, gridStock: 8 },
  { name: 'Termo acero 750 ml', subcategory: 1, price: 32900, stock: 0, gridStock: 6 },
  { name: 'Termo con pico cebador 1 L', subcategory: 1, price: 45900, stock: 15, gridStock: 5 },
  { name: 'Mate de calabaza forrado', subcategory: 1, price: 12900, stock: 40, gridStock: 12 },
  { name: 'Mate de acero térmico', subcategory: 1, price: 15900, stock: 12, gridStock: 0 },
  { name: 'Bombilla de alpaca', subcategory: 1, price: 8900, stock: 35, gridStock: 10 },
  { name: 'Set matero con canasta', subcategory: 1, price: 34900, stock: 9, gridStock: 4 },
  { name: 'Botella térmica 500 ml', subcategory: 2, price: 21900, stock: 18, gridStock: 7 },
  { name: 'Vaso térmico con tapa 450 ml', subcategory: 2, price: 17900, stock: 0, gridStock: 0 },
  { name: 'Botella de vidrio 1 L', subcategory: 2, price: 9900, stock: 30, gridStock: 15 },
  { name: 'Set 6 vasos de vidrio', subcategory: 2, price: 14900, stock: 11, gridStock: 3 },
  {
    name: 'Jarra de vidrio 1,5 L',
    subcategory: 2,
    price: 12500,
    stock: 14,
    gridStock: 5,
    inactive: true,
  },
  { name: 'Juego de platos 18 piezas', subcategory: 3, price: 64900, stock: 6, gridStock: 2 },
  { name: 'Set 6 tazas de cerámica', subcategory: 3, price: 28900, stock: 10, gridStock: 0 },
  { name: 'Fuente de vidrio templado', subcategory: 3, price: 16900, stock: 20, gridStock: 9 },
  { name: 'Bowls de cerámica x4', subcategory: 3, price: 19900, stock: 0, gridStock: 11 },
  { name: 'Sartén antiadherente 24 cm', subcategory: 4, price: 29900, stock: 22, gridStock: 6 },
  { name: 'Sartén antiadherente 28 cm', subcategory: 4, price: 35900, stock: 17, gridStock: 5 },
  { name: 'Olla de aluminio 24 cm', subcategory: 4, price: 33900, stock: 8, gridStock: 0 },
  {
    name: 'Batería de cocina 7 piezas',
    subcategory: 4,
    price: 129900,
    stock: 5,
    gridStock: 3,
    noGrid: true,
  },
  { name: 'Cacerola con tapa de vidrio', subcategory: 4, price: 41900, stock: 13, gridStock: 4 },
  { name: 'Wok antiadherente 30 cm', subcategory: 4, price: 39900, stock: 0, gridStock: 0 },
  {
    name: 'Bifera de hierro',
    subcategory: 4,
    price: 27900,
    stock: 7,
    gridStock: 2,
    inactive: true,
  },
  { name: 'Set de utensilios de silicona', subcategory: 5, price: 18900, stock: 28, gridStock: 10 },
  { name: 'Tabla de picar de bambú', subcategory: 5, price: 11900, stock: 33, gridStock: 12 },
  { name: 'Rallador de acero 4 caras', subcategory: 5, price: 7900, stock: 0, gridStock: 9 },
  { name: 'Colador de acero 20 cm', subcategory: 5, price: 8900, stock: 26, gridStock: 0 },
  { name: 'Espátula de silicona', subcategory: 5, price: 4900, stock: 40, gridStock: 15 },
  { name: 'Balanza de cocina digital', subcategory: 5, price: 24900, stock: 12, gridStock: 6 },
  { name: 'Set de cuchillos con taco', subcategory: 6, price: 49900, stock: 7, gridStock: 3 },
  { name: 'Cuchillo de chef 20 cm', subcategory: 6, price: 22900, stock: 19, gridStock: 5 },
  { name: 'Set 6 cuchillos de asado', subcategory: 6, price: 26900, stock: 14, gridStock: 0 },
  { name: 'Tijera de cocina', subcategory: 6, price: 9900, stock: 25, gridStock: 8 },
  { name: 'Juego de sábanas 2 plazas', subcategory: 7, price: 39900, stock: 16, gridStock: 6 },
  { name: 'Juego de sábanas 1 plaza', subcategory: 7, price: 29900, stock: 21, gridStock: 7 },
  { name: 'Juego de sábanas queen', subcategory: 7, price: 49900, stock: 0, gridStock: 4 },
  { name: 'Fundas de almohada x2', subcategory: 7, price: 9900, stock: 38, gridStock: 14 },
  { name: 'Protector de colchón 2 plazas', subcategory: 7, price: 27900, stock: 10, gridStock: 3 },
  { name: 'Juego de toalla y toallón', subcategory: 8, price: 24900, stock: 23, gridStock: 9 },
  { name: 'Toallón de algodón 500 g', subcategory: 8, price: 17900, stock: 29, gridStock: 11 },
  { name: 'Set 4 toallas de mano', subcategory: 8, price: 14900, stock: 0, gridStock: 0 },
  { name: 'Bata de toalla', subcategory: 8, price: 42900, stock: 5, gridStock: 2 },
  { name: 'Acolchado 2 plazas reversible', subcategory: 9, price: 69900, stock: 4, gridStock: 1 },
  { name: 'Frazada polar 2 plazas', subcategory: 9, price: 34900, stock: 18, gridStock: 0 },
  { name: 'Almohada de fibra', subcategory: 9, price: 14900, stock: 32, gridStock: 13 },
  { name: 'Manta de sillón tejida', subcategory: 9, price: 29900, stock: 9, gridStock: 5 },
  { name: 'Pava eléctrica 1,7 L', subcategory: 10, price: 42900, stock: 14, gridStock: 6 },
  { name: 'Licuadora 600 W', subcategory: 10, price: 69900, stock: 8, gridStock: 3 },
  { name: 'Mixer de mano', subcategory: 10, price: 38900, stock: 11, gridStock: 4 },
  { name: 'Tostadora 2 ranuras', subcategory: 10, price: 32900, stock: 15, gridStock: 5 },
  { name: 'Cafetera de filtro', subcategory: 10, price: 54900, stock: 6, gridStock: 0 },
  { name: 'Sandwichera', subcategory: 10, price: 29900, stock: 20, gridStock: 8 },
  {
    name: 'Freidora de aire 4 L',
    subcategory: 10,
    price: 119900,
    stock: 7,
    gridStock: 4,
    noGrid: true,
  },
  {
    name: 'Batidora de mano',
    subcategory: 10,
    price: 35900,
    stock: 9,
    gridStock: 3,
    inactive: true,
  },
  { name: 'Lámpara de escritorio LED', subcategory: 11, price: 22900, stock: 17, gridStock: 7 },
  { name: 'Velador con pantalla de tela', subcategory: 11, price: 27900, stock: 12, gridStock: 5 },
  { name: 'Tira de luces LED 5 m', subcategory: 11, price: 14900, stock: 36, gridStock: 12 },
  { name: 'Set 3 herméticos de vidrio', subcategory: 12, price: 19900, stock: 24, gridStock: 9 },
  { name: 'Set 5 herméticos plásticos', subcategory: 12, price: 13900, stock: 31, gridStock: 10 },
  { name: 'Especiero giratorio', subcategory: 12, price: 17900, stock: 0, gridStock: 7 },
  { name: 'Canasto organizador', subcategory: 12, price: 11900, stock: 27, gridStock: 0 },
  { name: 'Set 10 perchas de madera', subcategory: 13, price: 9900, stock: 34, gridStock: 14 },
  { name: 'Organizador de zapatos', subcategory: 13, price: 15900, stock: 13, gridStock: 5 },
  { name: 'Caja organizadora con tapa', subcategory: 13, price: 12900, stock: 19, gridStock: 6 },
  { name: 'Kit de regalo Día de la Madre', category: 1, price: 27900, stock: 12, gridStock: 6 },
  { name: 'Ventilador de pie 18"', category: 6, price: 59900, stock: 9, gridStock: 3 },
  { name: 'Caloventor 2000 W', category: 6, price: 36900, stock: 0, gridStock: 5 },
  { name: 'Sombrilla de playa', category: 6, price: 24900, stock: 14, gridStock: 0 },
  {
    name: 'Pack x12 vasos de vidrio',
    subcategory: 2,
    price: 69900,
    stock: 20,
    gridStock: 0,
    wholesaleOnly: true,
  },
  {
    name: 'Caja x24 bombillas de alpaca',
    subcategory: 1,
    price: 149900,
    stock: 8,
    gridStock: 0,
    wholesaleOnly: true,
  },
  {
    name: 'Pack x6 sartenes 24 cm',
    subcategory: 4,
    price: 139900,
    stock: 5,
    gridStock: 0,
    wholesaleOnly: true,
  },
];

export const DEPOSIT_ZONE_ID = 5;

// Some names differ from the ones the app shows for these ids (Oeste, Sur, CABA): the app's
// own zone table wins, as it does against the shop's back end.
export const ZONES: readonly { id: number; name: string; descripcion: string }[] = [
  { id: 1, name: 'Zona Oeste', descripcion: 'Zona Oeste del conurbano' },
  { id: 2, name: 'Zona Sur', descripcion: 'Zona Sur del conurbano' },
  { id: 3, name: 'Norte', descripcion: 'Zona Norte del conurbano' },
  { id: 4, name: 'Capital Federal', descripcion: 'Ciudad Autónoma de Buenos Aires' },
  { id: 5, name: 'Depósito', descripcion: 'Retiro en el depósito' },
  { id: 6, name: 'La Plata', descripcion: 'La Plata y alrededores' },
];

/** [name, postal code] per zone id. */
export const LOCALITIES: Readonly<Record<number, readonly (readonly [string, string])[]>> = {
  1: [
    ['Morón', '1708'],
    ['Castelar', '1712'],
    ['Ituzaingó', '1714'],
    ['Haedo', '1706'],
    ['Ramos Mejía', '1704'],
    ['San Justo', '1754'],
    ['Merlo', '1722'],
    ['Moreno', '1744'],
    ['Padua', '1718'],
    ['Hurlingham', '1686'],
    ['Villa Luzuriaga', '1753'],
    ['Gregorio de Laferrere', '1757'],
  ],
  2: [
    ['Avellaneda', '1870'],
    ['Lanús', '1824'],
    ['Banfield', '1828'],
    ['Lomas de Zamora', '1832'],
    ['Temperley', '1834'],
    ['Adrogué', '1846'],
    ['Quilmes', '1878'],
    ['Bernal', '1876'],
    ['Berazategui', '1884'],
    ['Florencio Varela', '1888'],
    ['Burzaco', '1852'],
    ['Monte Grande', '1842'],
    ['Wilde', '1875'],
  ],
  3: [
    ['San Isidro', '1642'],
    ['Martínez', '1640'],
    ['Olivos', '1636'],
    ['Vicente López', '1638'],
    ['Tigre', '1648'],
    ['San Fernando', '1646'],
    ['Béccar', '1643'],
    ['Boulogne', '1609'],
    ['Munro', '1605'],
    ['Florida', '1602'],
    ['Don Torcuato', '1611'],
    ['Pilar', '1629'],
    ['Escobar', '1625'],
  ],
  4: [
    ['Palermo', '1425'],
    ['Belgrano', '1428'],
    ['Caballito', '1405'],
    ['Flores', '1406'],
    ['Almagro', '1183'],
    ['Recoleta', '1113'],
    ['Villa Urquiza', '1431'],
    ['Villa Crespo', '1414'],
    ['Balvanera', '1032'],
    ['San Telmo', '1103'],
    ['Boedo', '1218'],
    ['Núñez', '1429'],
    ['Villa Devoto', '1419'],
    ['Mataderos', '1440'],
  ],
  5: [['Retiro en depósito', '']],
  6: [
    ['La Plata', '1900'],
    ['City Bell', '1896'],
    ['Manuel B. Gonnet', '1897'],
    ['Villa Elisa', '1894'],
    ['Tolosa', '1900'],
    ['Los Hornos', '1901'],
    ['Berisso', '1923'],
    ['Ensenada', '1925'],
    ['Ringuelet', '1901'],
  ],
};

export interface SeedClient {
  firstname: string;
  lastname: string;
  dni: string;
  phone: string;
  zone: number;
  locality: string;
  address: string;
  betweenStreets: string;
}

export const CLIENTS: readonly SeedClient[] = [
  {
    firstname: 'Ana',
    lastname: 'Pérez',
    dni: '30123456',
    phone: '11 4567-1201',
    zone: 2,
    locality: 'Quilmes',
    address: 'Rivadavia 1450',
    betweenStreets: 'Alsina y Moreno',
  },
  {
    firstname: 'María José',
    lastname: 'Sosa',
    dni: '28456789',
    phone: '11 4890-2231',
    zone: 1,
    locality: 'Morón',
    address: 'Belgrano 820',
    betweenStreets: 'Sarmiento y Mitre',
  },
  {
    firstname: 'Graciela',
    lastname: 'Benítez',
    dni: '22678901',
    phone: '11 4321-7788',
    zone: 3,
    locality: 'Olivos',
    address: 'Maipú 2100',
    betweenStreets: 'Corrientes y Paraná',
  },
  {
    firstname: 'Sofía',
    lastname: 'Romero',
    dni: '35987654',
    phone: '11 6123-4455',
    zone: 4,
    locality: 'Caballito',
    address: 'Av. Rivadavia 5200, 3.º B',
    betweenStreets: 'Acoyte y Hidalgo',
  },
  {
    firstname: 'Valeria',
    lastname: 'Acosta',
    dni: '31234987',
    phone: '221 456-7812',
    zone: 6,
    locality: 'City Bell',
    address: 'Calle 14 N.º 456',
    betweenStreets: '471 y 472',
  },
  {
    firstname: 'Laura',
    lastname: 'Giménez',
    dni: '27345612',
    phone: '11 5566-1290',
    zone: 2,
    locality: 'Banfield',
    address: 'Maipú 345',
    betweenStreets: 'Alsina y Larroque',
  },
  {
    firstname: 'Patricia',
    lastname: 'Molina',
    dni: '24789123',
    phone: '11 4455-6671',
    zone: 1,
    locality: 'Castelar',
    address: 'Arias 1780',
    betweenStreets: 'Carlos Casares y Bartolomé Mitre',
  },
  {
    firstname: 'Romina',
    lastname: 'Díaz',
    dni: '33456123',
    phone: '11 3344-9087',
    zone: 5,
    locality: '',
    address: '',
    betweenStreets: '',
  },
  {
    firstname: 'Florencia',
    lastname: 'Castro',
    dni: '36543219',
    phone: '11 6677-2345',
    zone: 3,
    locality: 'Tigre',
    address: 'Av. Cazón 1200',
    betweenStreets: 'Lavalle y Pedernera',
  },
  {
    firstname: 'Natalia',
    lastname: 'Ruiz',
    dni: '29876543',
    phone: '11 4012-5566',
    zone: 4,
    locality: 'Villa Urquiza',
    address: 'Triunvirato 4300',
    betweenStreets: 'Monroe y Olazábal',
  },
  {
    firstname: 'Silvia',
    lastname: 'Herrera',
    dni: '20567834',
    phone: '11 4789-3321',
    zone: 2,
    locality: 'Lanús',
    address: '9 de Julio 1650',
    betweenStreets: 'Hipólito Yrigoyen y Sitio de Montevideo',
  },
  {
    firstname: 'Carolina',
    lastname: 'Medina',
    dni: '32109876',
    phone: '221 423-9988',
    zone: 6,
    locality: 'La Plata',
    address: 'Calle 7 N.º 1234',
    betweenStreets: '57 y 58',
  },
  {
    firstname: 'Gabriela',
    lastname: 'Ortiz',
    dni: '26543210',
    phone: '11 5123-7766',
    zone: 1,
    locality: 'Ituzaingó',
    address: 'Zufriategui 900',
    betweenStreets: 'Olazábal y Las Heras',
  },
  {
    firstname: 'Mariela',
    lastname: 'Suárez',
    dni: '34567890',
    phone: '11 6234-1188',
    zone: 3,
    locality: 'San Isidro',
    address: 'Belgrano 300',
    betweenStreets: 'Chacabuco y 9 de Julio',
  },
  {
    firstname: 'Julieta',
    lastname: 'Morales',
    dni: '37890123',
    phone: '11 3890-4422',
    zone: 4,
    locality: 'Palermo',
    address: 'Gorriti 4800',
    betweenStreets: 'Armenia y Malabia',
  },
  {
    firstname: 'Andrea',
    lastname: 'Vega',
    dni: '25432109',
    phone: '11 4654-3399',
    zone: 5,
    locality: '',
    address: '',
    betweenStreets: '',
  },
];

export interface SeedSeller {
  email: string;
  firstname: string;
  lastname: string;
  code: string;
  /** The shop's own price-list ids (1 Minorista, 2 Mayorista, 3 service, 4 Mayorista 2, 6 Redes). */
  priceLists: readonly number[];
  listsInAdminView: boolean;
}

export const SELLERS: readonly SeedSeller[] = [
  {
    email: 'vendedora@demo.test',
    firstname: 'Lucía',
    lastname: 'Fernández',
    code: 'VEN-001',
    priceLists: [1, 6],
    listsInAdminView: true,
  },
  {
    email: 'vendedora2@demo.test',
    firstname: 'Carla',
    lastname: 'Gómez',
    code: 'VEN-002',
    priceLists: [2, 4, 3],
    listsInAdminView: false,
  },
];

export const SALE_COMMENTS: readonly string[] = [
  '',
  'Tocar timbre del 3.º B',
  'Entregar por la tarde',
  '',
  'Paga en efectivo',
  'Llamar antes de ir',
  '',
  'Dejar en portería',
];
