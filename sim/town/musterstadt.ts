// Musterstadt (12345, DE) around the app's start position, its neighbour Beispielheim, an Austrian
// district and a far place in Portugal; all names are made up. Points are metres east and north of each origin.
import type { PlaceDefinition, RegionDefinition, StreetDefinition } from "./townTypes";
import { buildWorld } from "./worldBuilder";

/** The town's centre: the app's configured start position. */
/** The build's configured start position. */
export const MUSTERSTADT_CENTRE = { lat: 52.52161, lng: 13.4105 };

/** Beispielheim lies this many metres east and north of Musterstadt's centre. */
const BEISPIELHEIM_OFFSET = [4200, 3300] as const;
/**
 * Turns metres around Beispielheim's centre into metres around Musterstadt's, because both towns
 * share one region and one origin. For example, (-600, -600) becomes (3600, 2700), and (0, 0)
 * becomes (4200, 3300), about 5.3 km from Musterstadt's centre. Anything placed in Beispielheim
 * has to go through this; a plain pair would land among Musterstadt's streets. Changing the offset
 * moves the whole village together with the far end of Landstraße, while the bend of that road at
 * (2400, 1500) stays where it is.
 */
const inBeispielheim = (x: number, y: number) => [x + BEISPIELHEIM_OFFSET[0], y + BEISPIELHEIM_OFFSET[1]] as const;

/**
 * The order of the points matters: house numbers rise from the first point to the last, with odd
 * numbers on the left of that direction, so reversing a street moves its addresses. Streets that
 * meet at an end should use exactly the same pair, as Hauptstraße, Birkenweg and Wiesenweg do at
 * (-1200, 0), because StreetGraph joins paths only at points equal to nine decimals of a degree.
 * Landstraße is the only street that reaches Beispielheim; without it no route links the two
 * towns. The street class sets the driving speed and so decides which route is quickest.
 */
const MUSTERSTADT_STREETS: StreetDefinition[] = [
  { id: "hauptstrasse", name: "Hauptstraße", town: "musterstadt", streetClass: "main", lastNumber: 120, points: [[-1200, 0], [1200, 0]] },
  { id: "bahnhofstrasse", name: "Bahnhofstraße", town: "musterstadt", streetClass: "main", lastNumber: 60, points: [[-600, 300], [1200, 300]] },
  { id: "schulstrasse", name: "Schulstraße", town: "musterstadt", streetClass: "residential", lastNumber: 50, points: [[-900, -300], [900, -300]] },
  { id: "gartenweg", name: "Gartenweg", town: "musterstadt", streetClass: "residential", lastNumber: 40, points: [[-900, 600], [600, 600]] },
  { id: "lindenallee", name: "Lindenallee", town: "musterstadt", streetClass: "main", lastNumber: 80, points: [[-1200, -600], [1200, -600]] },
  { id: "muehlenweg", name: "Mühlenweg", town: "musterstadt", streetClass: "residential", lastNumber: 30, points: [[-600, 900], [900, 900]] },
  { id: "am-anger", name: "Am Anger", town: "musterstadt", streetClass: "residential", lastNumber: 24, points: [[-600, -900], [600, -900]] },
  { id: "kirchgasse", name: "Kirchgasse", town: "musterstadt", streetClass: "residential", lastNumber: 16, points: [[0, -300], [0, 300]] },
  { id: "marktstrasse", name: "Marktstraße", town: "musterstadt", streetClass: "main", lastNumber: 70, points: [[300, -900], [300, 1050]] },
  { id: "rosenweg", name: "Rosenweg", town: "musterstadt", streetClass: "residential", lastNumber: 50, points: [[-300, -900], [-300, 600]] },
  { id: "bergstrasse", name: "Bergstraße", town: "musterstadt", streetClass: "residential", lastNumber: 50, points: [[600, -600], [600, 900]] },
  { id: "talstrasse", name: "Talstraße", town: "musterstadt", streetClass: "residential", lastNumber: 60, points: [[-600, -900], [-600, 1050]] },
  { id: "ostring", name: "Ostring", town: "musterstadt", streetClass: "main", lastNumber: 60, points: [[900, -900], [900, 900]] },
  { id: "westring", name: "Westring", town: "musterstadt", streetClass: "main", lastNumber: 60, points: [[-900, -900], [-900, 900]] },
  { id: "birkenweg", name: "Birkenweg", town: "musterstadt", streetClass: "residential", lastNumber: 20, points: [[-1200, -600], [-1200, 0]] },
  { id: "eichenweg", name: "Eichenweg", town: "musterstadt", streetClass: "residential", lastNumber: 30, points: [[1200, -600], [1200, 300]] },
  { id: "ahornstrasse", name: "Ahornstraße", town: "musterstadt", streetClass: "residential", lastNumber: 14, points: [[-600, -600], [-300, -900]] },
  { id: "tannenweg", name: "Tannenweg", town: "musterstadt", streetClass: "residential", lastNumber: 12, points: [[-150, 0], [-150, -300]] },
  { id: "goethestrasse", name: "Goethestraße", town: "musterstadt", streetClass: "residential", lastNumber: 20, points: [[900, -300], [1200, -300]] },
  { id: "schillerstrasse", name: "Schillerstraße", town: "musterstadt", streetClass: "residential", lastNumber: 24, points: [[-900, 450], [-600, 450]] },
  { id: "lessingweg", name: "Lessingweg", town: "musterstadt", streetClass: "residential", lastNumber: 18, points: [[450, 600], [450, 900]] },
  { id: "poststrasse", name: "Poststraße", town: "musterstadt", streetClass: "residential", lastNumber: 20, points: [[150, 0], [150, 300]] },
  { id: "brunnenstrasse", name: "Brunnenstraße", town: "musterstadt", streetClass: "residential", lastNumber: 16, points: [[-450, -300], [-450, -600]] },
  { id: "feldweg", name: "Feldweg", town: "musterstadt", streetClass: "residential", lastNumber: 28, points: [[900, 600], [1400, 600]] },
  { id: "wiesenweg", name: "Wiesenweg", town: "musterstadt", streetClass: "residential", lastNumber: 20, points: [[-1200, 0], [-1200, 450], [-900, 450]] },
  { id: "uferweg", name: "Uferweg", town: "musterstadt", streetClass: "residential", lastNumber: 40, points: [[-600, 1050], [900, 1050]] },
  { id: "industriestrasse", name: "Industriestraße", town: "musterstadt", streetClass: "residential", lastNumber: 30, points: [[1200, -600], [1500, -900], [1900, -900]] },
  { id: "sonnenweg", name: "Sonnenweg", town: "musterstadt", streetClass: "residential", lastNumber: 14, points: [[600, -450], [900, -450]] },
  { id: "fasanenweg", name: "Fasanenweg", town: "musterstadt", streetClass: "residential", lastNumber: 12, points: [[-300, -450], [0, -450]] },
  { id: "parkweg", name: "Parkweg", town: "musterstadt", streetClass: "residential", lastNumber: 10, points: [[-300, 450], [0, 450]] },
  { id: "flughafenstrasse", name: "Flughafenstraße", town: "musterstadt", streetClass: "rural", lastNumber: 20, points: [[-1200, -600], [-2400, -1500], [-3400, -2000]] },
  { id: "landstrasse", name: "Landstraße", town: "musterstadt", streetClass: "rural", lastNumber: 40, points: [[1200, 300], [2400, 1500], inBeispielheim(-600, -600)] },
];

/**
 * Ids carry the suffix -bh because a street name may occur in both towns: Schulstraße does, and
 * only the id tells the two apart. StreetGraph also builds its segment keys from the id, so a
 * repeated id would make a penalty on one street count for the other. Dorfstraße starts at the
 * very point where Landstraße ends, (3600, 2700) in the region's metres, and that shared point is
 * the way in from Musterstadt. Its bend at the village centre is likewise the first point of
 * Schulstraße and of Lerchenweg.
 */
const BEISPIELHEIM_STREETS: StreetDefinition[] = [
  { id: "dorfstrasse-bh", name: "Dorfstraße", town: "beispielheim", streetClass: "main", lastNumber: 40, points: [inBeispielheim(-600, -600), inBeispielheim(0, 0), inBeispielheim(600, 0)] },
  { id: "schulstrasse-bh", name: "Schulstraße", town: "beispielheim", streetClass: "residential", lastNumber: 20, points: [inBeispielheim(0, 0), inBeispielheim(0, 400)] },
  { id: "am-teich-bh", name: "Am Teich", town: "beispielheim", streetClass: "residential", lastNumber: 16, points: [inBeispielheim(0, 400), inBeispielheim(400, 400)] },
  { id: "lerchenweg-bh", name: "Lerchenweg", town: "beispielheim", streetClass: "residential", lastNumber: 18, points: [inBeispielheim(0, 0), inBeispielheim(0, -400), inBeispielheim(300, -400)] },
  { id: "schmiedegasse-bh", name: "Schmiedegasse", town: "beispielheim", streetClass: "residential", lastNumber: 12, points: [inBeispielheim(300, 0), inBeispielheim(300, -400)] },
  { id: "hofweg-bh", name: "Hofweg", town: "beispielheim", streetClass: "residential", lastNumber: 10, points: [inBeispielheim(600, 0), inBeispielheim(600, 300)] },
];

/**
 * A place has no coordinates of its own, only a street id from the lists above and a house number,
 * which must lie between 1 and that street's lastNumber or addressPosition finds nothing. The
 * number is a share of the street's length: Bahnhofstraße has 60 numbers on 1800 m, so number 59
 * lies 58.5 / 60 * 1800 = 1755 m from its west end, on the north side because it is odd. Raising
 * lastNumber to 120 would pull the same number back to about 878 m, so changing a street's
 * numbering or points also moves its places.
 */
const DE_PLACES: PlaceDefinition[] = [
  { id: "hauptbahnhof", name: "Hauptbahnhof Musterstadt", types: ["train_station", "transit_station", "establishment", "point_of_interest"], aliases: ["Bahnhof", "Hbf"], street: "bahnhofstrasse", houseNumber: 59 },
  { id: "busbahnhof", name: "Busbahnhof Musterstadt", types: ["bus_station", "transit_station", "establishment", "point_of_interest"], aliases: ["ZOB"], street: "bahnhofstrasse", houseNumber: 56 },
  { id: "flughafen", name: "Flughafen Musterstadt", types: ["airport", "establishment", "point_of_interest"], aliases: ["Airport"], street: "flughafenstrasse", houseNumber: 19 },
  { id: "klinikum", name: "Klinikum Musterstadt", types: ["hospital", "health", "establishment", "point_of_interest"], aliases: ["Krankenhaus"], street: "lindenallee", houseNumber: 62 },
  { id: "hotel-sonnenhof", name: "Hotel Sonnenhof", types: ["lodging", "establishment", "point_of_interest"], street: "hauptstrasse", houseNumber: 23 },
  { id: "hotel-am-markt", name: "Hotel am Markt", types: ["lodging", "establishment", "point_of_interest"], street: "marktstrasse", houseNumber: 35 },
  { id: "parkhotel", name: "Parkhotel Musterstadt", types: ["lodging", "establishment", "point_of_interest"], street: "gartenweg", houseNumber: 22 },
  { id: "rathaus", name: "Rathaus Musterstadt", types: ["city_hall", "local_government_office", "establishment", "point_of_interest"], street: "hauptstrasse", houseNumber: 62 },
  { id: "euro-markt", name: "Alles-für-1-€-Markt", types: ["store", "establishment", "point_of_interest"], street: "industriestrasse", houseNumber: 7 },
  { id: "gasthaus-zur-linde", name: "Gasthaus Zur Linde", types: ["restaurant", "food", "establishment", "point_of_interest"], street: "dorfstrasse-bh", houseNumber: 21 },
];

/**
 * Both towns are in one region, so a single street network can span them, and all values here are
 * metres from Musterstadt's centre. The town circles overlap slightly: the centres are about 5,341
 * m apart while the radii add up to 5,700 m. Rings list each corner once, without repeating the
 * first at the end; Musterbach runs east along its southern bank and back west along the northern
 * one. Stadtpark keeps 10 m from the streets around it, and Musterbach stays at least 30 m north
 * of Uferweg, so moving those streets means checking the areas too.
 */
const GERMANY: RegionDefinition = {
  origin: MUSTERSTADT_CENTRE,
  towns: [
    { id: "musterstadt", name: "Musterstadt", postcode: "12345", country: "DE", centre: [0, 0], radiusM: 4500 },
    { id: "beispielheim", name: "Beispielheim", postcode: "12350", country: "DE", centre: inBeispielheim(0, 0), radiusM: 1200 },
  ],
  streets: [...MUSTERSTADT_STREETS, ...BEISPIELHEIM_STREETS],
  places: DE_PLACES,
  areas: [
    { kind: "water", name: "Musterbach", ring: [[-2200, 1120], [-1000, 1090], [0, 1100], [1000, 1080], [2200, 1110], [2200, 1180], [1000, 1160], [0, 1175], [-1000, 1165], [-2200, 1190]] },
    { kind: "green", name: "Stadtpark", ring: [[-290, 310], [-10, 310], [-10, 590], [-290, 590]] },
    { kind: "green", name: "Stadtwald", ring: [[-1300, -1000], [700, -1000], [700, -1400], [-1300, -1400]] },
    { kind: "water", name: "Dorfteich", ring: [inBeispielheim(150, 450), inBeispielheim(350, 450), inBeispielheim(380, 520), inBeispielheim(250, 580), inBeispielheim(130, 530)] },
  ],
};

/** An Austrian district with two postcodes, some 540 km from Musterstadt. */
const AUSTRIA: RegionDefinition = {
  origin: { lat: 47.8, lng: 13.05 },
  towns: [{ id: "almhofen", name: "Almhofen", postcode: "1010", country: "AT", centre: [0, 0], radiusM: 1200 }],
  streets: [
    { id: "almgasse", name: "Almgasse", town: "almhofen", streetClass: "main", lastNumber: 30, points: [[-500, 0], [500, 0]] },
    { id: "seeweg", name: "Seeweg", town: "almhofen", streetClass: "residential", lastNumber: 20, points: [[0, 0], [0, 500]] },
    { id: "brunngasse", name: "Brunngasse", town: "almhofen", streetClass: "residential", lastNumber: 16, points: [[-300, 0], [-300, -400]] },
    { id: "laerchenweg", name: "Lärchenweg", town: "almhofen", postcode: "1020", streetClass: "residential", lastNumber: 18, points: [[300, 0], [300, -400], [600, -400]] },
    { id: "gipfelstrasse", name: "Gipfelstraße", town: "almhofen", postcode: "1020", streetClass: "residential", lastNumber: 14, points: [[500, 0], [800, 300]] },
  ],
  places: [{ id: "gasthof-almblick", name: "Gasthof Almblick", types: ["lodging", "establishment", "point_of_interest"], street: "almgasse", houseNumber: 17 }],
  areas: [
    { kind: "water", name: "Almsee", ring: [[-400, 600], [400, 600], [450, 800], [0, 950], [-450, 800]] },
    { kind: "green", name: "Almwiese", ring: [[-500, -450], [-350, -450], [-350, -100], [-500, -100]] },
  ],
};

/** A far place, some 2700 km from Musterstadt. */
const PORTUGAL: RegionDefinition = {
  origin: { lat: 37.1, lng: -8.2 },
  towns: [{ id: "vila-do-farol", name: "Vila do Farol", postcode: "8125-201", country: "PT", centre: [0, 0], radiusM: 1000 }],
  streets: [
    { id: "rua-das-gaivotas", name: "Rua das Gaivotas", town: "vila-do-farol", streetClass: "residential", lastNumber: 30, points: [[-300, 0], [300, 0]] },
    { id: "avenida-do-mar", name: "Avenida do Mar", town: "vila-do-farol", streetClass: "main", lastNumber: 40, points: [[0, -300], [0, 300]] },
  ],
  places: [{ id: "hotel-farol-azul", name: "Hotel Farol Azul", types: ["lodging", "establishment", "point_of_interest"], street: "avenida-do-mar", houseNumber: 11 }],
  areas: [{ kind: "water", name: "Oceano", ring: [[-3000, -400], [3000, -400], [3000, -3000], [-3000, -3000]] }],
};

/**
 * Built once when the module is first loaded, so importers share this one object. Each region has
 * its own origin, and [0, 0] means a different spot in each of them. That is needed because a flat
 * frame fits only a few kilometres: a degree of longitude is about 67.7 km at Musterstadt's
 * latitude but 88.7 km at Vila do Farol's. No street is defined from one region to another, so a
 * drive from Musterstadt to Almhofen has no route. A new far place needs its own region with its
 * own origin rather than large offsets in an existing one.
 */
export const WORLD = buildWorld([GERMANY, AUSTRIA, PORTUGAL]);
