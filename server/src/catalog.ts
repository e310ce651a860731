// The fixed network: cities, their coach stations, the agencies and their vehicles. Agencies are
// fictional. Several records deliberately use the alternate member names and identifier types
// that clients must accept.

export type PublicId = number | string;

export interface City {
  name: string;
  lat: number;
  lon: number;
  /** Registration-plate prefix of the city's region. */
  plateRegion: string;
}

export interface StationEntry {
  id: PublicId;
  city: string;
  name: string;
  code: string;
}

export const cities: readonly City[] = [
  { name: 'Douala', lat: 4.05, lon: 9.7, plateRegion: 'LT' },
  { name: 'Yaoundé', lat: 3.87, lon: 11.52, plateRegion: 'CE' },
  { name: 'Bafoussam', lat: 5.48, lon: 10.42, plateRegion: 'OU' },
  { name: 'Bamenda', lat: 5.96, lon: 10.15, plateRegion: 'NW' },
  { name: 'Buea', lat: 4.16, lon: 9.24, plateRegion: 'SW' },
  { name: 'Limbe', lat: 4.02, lon: 9.21, plateRegion: 'SW' },
  { name: 'Kumba', lat: 4.64, lon: 9.45, plateRegion: 'SW' },
  { name: 'Kribi', lat: 2.94, lon: 9.91, plateRegion: 'SU' },
  { name: 'Edéa', lat: 3.8, lon: 10.13, plateRegion: 'LT' },
  { name: 'Nkongsamba', lat: 4.95, lon: 9.94, plateRegion: 'LT' },
  { name: 'Dschang', lat: 5.45, lon: 10.05, plateRegion: 'OU' },
  { name: 'Foumban', lat: 5.73, lon: 10.9, plateRegion: 'OU' },
  { name: 'Ebolowa', lat: 2.9, lon: 11.15, plateRegion: 'SU' },
  { name: 'Sangmélima', lat: 2.93, lon: 11.98, plateRegion: 'SU' },
  { name: 'Bertoua', lat: 4.58, lon: 13.68, plateRegion: 'ES' },
  { name: 'Ngaoundéré', lat: 7.32, lon: 13.58, plateRegion: 'AD' },
  { name: 'Garoua', lat: 9.3, lon: 13.4, plateRegion: 'NO' },
  { name: 'Maroua', lat: 10.59, lon: 14.32, plateRegion: 'EN' },
];

// Mostly numeric ids, some texts; the text "12" and the number 12 are two different stations.
export const stations: readonly StationEntry[] = [
  { id: 1, city: 'Douala', name: 'Bonabéri', code: 'BNB' },
  { id: 2, city: 'Douala', name: 'Akwa', code: 'AKW' },
  { id: 3, city: 'Douala', name: 'Ndokoti', code: 'NDK' },
  { id: 'dla-mboppi', city: 'Douala', name: 'Mboppi', code: 'MBP' },
  { id: 5, city: 'Yaoundé', name: 'Mvan', code: 'MVN' },
  { id: 'yde-nsam', city: 'Yaoundé', name: 'Nsam', code: 'NSM' },
  { id: 7, city: 'Yaoundé', name: 'Biyem-Assi', code: 'BYA' },
  { id: 8, city: 'Yaoundé', name: 'Tongolo', code: 'TGL' },
  { id: 9, city: 'Bafoussam', name: 'Gare Routière Centrale', code: 'BFS' },
  { id: 10, city: 'Bafoussam', name: 'Tamdja', code: 'TMD' },
  { id: 11, city: 'Bamenda', name: 'Nkwen', code: 'NKW' },
  { id: 12, city: 'Bamenda', name: 'Mile 2', code: 'ML2' },
  { id: '12', city: 'Buea', name: 'Mile 17', code: 'M17' },
  { id: 14, city: 'Limbe', name: 'Mile 4', code: 'ML4' },
  { id: 15, city: 'Kumba', name: 'Fiango', code: 'KBA' },
  { id: 16, city: 'Kribi', name: 'Gare Routière', code: 'KRB' },
  { id: 17, city: 'Edéa', name: 'Centre', code: 'EDA' },
  { id: 18, city: 'Nkongsamba', name: 'Centre', code: 'NKS' },
  { id: 19, city: 'Dschang', name: 'Gare Routière', code: 'DSC' },
  { id: 20, city: 'Foumban', name: 'Centre', code: 'FMB' },
  { id: 'ebw-centre', city: 'Ebolowa', name: 'Centre', code: 'EBW' },
  { id: 22, city: 'Sangmélima', name: 'Centre', code: 'SGM' },
  { id: 23, city: 'Bertoua', name: 'Gare Routière', code: 'BTA' },
  { id: 24, city: 'Ngaoundéré', name: 'Dang', code: 'NGD' },
  { id: 25, city: 'Garoua', name: 'Roumdé Adjia', code: 'GOU' },
  { id: 26, city: 'Maroua', name: 'Domayo', code: 'MVR' },
];

export type SeatLayoutCode = '2+2' | '3+2' | 'custom';

/** How a vehicle's seat map is sent, to cover every form clients read. */
export type SeatMapForm =
  | 'layout-text' // layout form, as JSON text
  | 'layout-object' // layout form, decoded, cells out of order, some numbers as text
  | 'rows-object' // rows form under `rows`, with ghost aisle entries
  | 'rows-list' // rows form as the bare list
  | 'rows-empty-layout' // an empty `layout` beside a non-empty `rows`
  | 'none'; // no seat map: clients draw a generic grid

export interface VehicleModel {
  key: string;
  layout: SeatLayoutCode;
  totalSeats: number;
  busType: string;
  seatMapForm: SeatMapForm;
  /** Multiplier on the distance fare. */
  fareFactor: number;
}

export const vehicleModels: Record<string, VehicleModel> = {
  classic40: {
    key: 'classic40',
    layout: '2+2',
    totalSeats: 40,
    busType: 'Classic 40',
    seatMapForm: 'layout-text',
    fareFactor: 1,
  },
  comfort44: {
    key: 'comfort44',
    layout: '2+2',
    totalSeats: 44,
    busType: 'Comfort 44',
    seatMapForm: 'rows-list',
    fareFactor: 1.15,
  },
  vip30: {
    key: 'vip30',
    layout: 'custom',
    totalSeats: 30,
    busType: 'VIP 2+1',
    seatMapForm: 'rows-object',
    fareFactor: 1.6,
  },
  premium40: {
    key: 'premium40',
    layout: '2+2',
    totalSeats: 40,
    busType: 'Premium 40',
    seatMapForm: 'rows-empty-layout',
    fareFactor: 1.35,
  },
  liner50: {
    key: 'liner50',
    layout: '3+2',
    totalSeats: 50,
    busType: 'Liner 3+2',
    seatMapForm: 'none',
    fareFactor: 0.9,
  },
  coaster26: {
    key: 'coaster26',
    layout: 'custom',
    totalSeats: 26,
    busType: 'Coaster',
    seatMapForm: 'layout-object',
    fareFactor: 1,
  },
  minibus18: {
    key: 'minibus18',
    layout: 'custom',
    totalSeats: 18,
    busType: 'Minibus',
    seatMapForm: 'none',
    fareFactor: 0.85,
  },
  liner45: {
    key: 'liner45',
    layout: '3+2',
    totalSeats: 45,
    busType: 'Liner 45',
    seatMapForm: 'none',
    fareFactor: 0.9,
  },
};

/** How an agency's records are written. */
export interface RecordStyle {
  /** Ids as numbers, or as texts such as "bus-…" and "j-…". */
  numericIds: boolean;
  /** `agency_colour` and `abbr` instead of `agency_color` and `agency_abbr`. */
  altBrandNames: boolean;
  /** `rating` and `price` as numeric texts. */
  numericTexts: boolean;
  /** Leaves `availableSeats` out and sends `takenSeats` beside `taken_seats`. */
  takenSeatsOnly: boolean;
  /** `seatLayout` and `busType` instead of `seat_layout` and `bus_type`. */
  camelVehicleNames: boolean;
  /** Leaves `features` out. */
  noFeatures: boolean;
}

export interface Agency {
  key: string;
  name: string;
  abbr: string;
  color: string;
  /** Path of the logo under the server's origin. */
  logoPath: string;
  rating: number;
  models: readonly string[];
  features: readonly string[];
  style: RecordStyle;
}

const plainStyle: RecordStyle = {
  numericIds: true,
  altBrandNames: false,
  numericTexts: false,
  takenSeatsOnly: false,
  camelVehicleNames: false,
  noFeatures: false,
};

export const agencies: readonly Agency[] = [
  {
    key: 'sanaga',
    name: 'Sanaga Horizon',
    abbr: 'SH',
    color: '#0F766E',
    logoPath: '/logos/sanaga-horizon.png',
    rating: 4.4,
    models: ['classic40'],
    features: ['ac', 'charging', 'toilet'],
    style: plainStyle,
  },
  {
    key: 'wouri',
    name: 'Wouri Lignes Rapides',
    abbr: 'WLR',
    color: '#1D4ED8',
    logoPath: '/logos/wouri-lignes.png',
    rating: 4.7,
    models: ['vip30'],
    features: ['wifi', 'ac', 'charging', 'tv', 'meal', 'blanket'],
    style: { ...plainStyle, numericIds: false, altBrandNames: true },
  },
  {
    key: 'mbam',
    name: 'Mbam Étoile',
    abbr: 'MBE',
    color: '#B45309',
    logoPath: '/logos/mbam-etoile.png',
    rating: 3.9,
    models: ['liner50', 'liner45'],
    features: ['ac', 'tv'],
    style: { ...plainStyle, numericTexts: true, takenSeatsOnly: true },
  },
  {
    key: 'benoue',
    name: 'Bénoué Transit',
    abbr: 'BT',
    color: '#7C3AED',
    // Deliberately missing: exercises the lettered-badge fallback.
    logoPath: '/logos/benoue-transit-missing.png',
    rating: 4.1,
    models: ['coaster26'],
    features: ['ac', 'usb', 'blanket'],
    style: { ...plainStyle, numericIds: false },
  },
  {
    key: 'manengouba',
    name: 'Manengouba Coaches',
    abbr: 'MGC',
    color: '#15803D',
    logoPath: '/logos/manengouba-coaches.png',
    rating: 3.6,
    models: ['minibus18'],
    features: [],
    style: { ...plainStyle, noFeatures: true },
  },
  {
    key: 'lom',
    name: 'Lom Confort',
    abbr: 'LC',
    color: '#BE123C',
    logoPath: '/logos/lom-confort.png',
    rating: 4.2,
    models: ['premium40'],
    features: ['wifi', 'ac', 'charging', 'toilet'],
    style: { ...plainStyle, numericIds: false, camelVehicleNames: true, altBrandNames: true },
  },
  {
    key: 'nkam',
    name: 'Nkam Voyageurs',
    abbr: 'NV',
    color: '#0369A1',
    logoPath: '/logos/nkam-voyageurs.png',
    rating: 4.0,
    models: ['comfort44'],
    features: ['ac', 'charging', 'wifi'],
    style: plainStyle,
  },
];

export function findAgency(key: string): Agency | undefined {
  return agencies.find((agency) => agency.key === key);
}

export function stationIndex(city: string, name: string): number {
  return stations.findIndex((station) => station.city === city && station.name === name);
}

/** Ids compare by value and type, as clients compare them. */
export function sameId(a: unknown, b: PublicId): boolean {
  return typeof a === typeof b && a === b;
}
