// Turns region definitions in metres into streets, places and areas in degrees, crossings made into shared points.
import { distanceM, type Metres, segmentCrossing } from "./geometry";
import { LocalFrame } from "./LocalFrame";
import { addressPosition } from "./houseNumbers";
import { StreetGraph } from "./StreetGraph";
import type { Area, MetrePoint, Place, RegionDefinition, Street, Town } from "./townTypes";

/**
 * A place refers to the same Street object that stands in `streets`, and the graph is built from
 * that same array, covering all regions together.
 */
export interface World {
  towns: Town[];
  streets: Street[];
  places: Place[];
  areas: Area[];
  graph: StreetGraph;
}

/** Points closer than this are one point, so that streets meeting at a crossing share it exactly. */
const SAME_POINT_M = 0.05;

/** Hands out one object per distinct point, so that equal points compare equal. */
function pointRegistry(): (point: Metres) => Metres {
  const points: Metres[] = [];
  return (point) => {
    // The first point registered within 5 cm wins and later ones are replaced by it: after (10,
    // 0), a request for (10.02, 0) returns the (10, 0) object. The order of calls therefore
    // decides which coordinates survive.
    const known = points.find((p) => Math.hypot(p.x - point.x, p.y - point.y) < SAME_POINT_M);
    if (known) return known;
    points.push(point);
    return point;
  };
}

/** Each street's points with every crossing with another street of the region inserted in order. */
function splitAtCrossings(lines: Metres[][], canonical: (point: Metres) => Metres): Metres[][] {
  // One list per segment, so a line of n points gets n - 1 lists.
  const inserts = lines.map((line) => line.slice(0, -1).map(() => [] as Array<{ t: number; point: Metres }>));
  for (let i = 0; i < lines.length; i++) {
    // Each pair of streets is compared once, and a street never with itself, so a street that
    // crosses its own line gets no point there.
    for (let j = i + 1; j < lines.length; j++) {
      for (let si = 0; si < lines[i].length - 1; si++) {
        for (let sj = 0; sj < lines[j].length - 1; sj++) {
          const [a, b, c, d] = [lines[i][si], lines[i][si + 1], lines[j][sj], lines[j][sj + 1]];
          const crossing = segmentCrossing(a, b, c, d);
          if (!crossing) continue;
          const point = canonical(crossing);
          // `t` is the distance in metres from the segment's start and serves only for sorting. In
          // a street from (0, 0) to (1000, 0) crossed at (500, 0), it is 500. Both streets receive
          // the same point object.
          inserts[i][si].push({ t: Math.hypot(point.x - a.x, point.y - a.y), point });
          inserts[j][sj].push({ t: Math.hypot(point.x - c.x, point.y - c.y), point });
        }
      }
    }
  }
  return lines.map((line, index) => {
    const result: Metres[] = [];
    const push = (point: Metres) => {
      // Compares by identity, which works because every point came through `canonical`. A crossing
      // that falls on a corner is thus not added twice in a row.
      if (result[result.length - 1] !== point) result.push(point);
    };
    line.forEach((point, segment) => {
      push(point);
      // The last point starts no segment and has no list, hence the fallback to an empty one.
      for (const insert of (inserts[index][segment] ?? []).sort((p, q) => p.t - q.t)) push(insert.point);
    });
    return result;
  });
}

function cumulative(path: Street["path"]): number[] {
  const sums = [0];
  for (let i = 1; i < path.length; i++) sums.push(sums[i - 1] + distanceM(path[i - 1], path[i]));
  return sums;
}

export function buildWorld(regions: readonly RegionDefinition[]): World {
  const world: Omit<World, "graph"> = { towns: [], streets: [], places: [], areas: [] };
  for (const region of regions) {
    const frame = new LocalFrame(region.origin);
    // Made anew for each region, since metres count from that region's origin: (0, 0) in two
    // regions is two different places.
    const canonical = pointRegistry();
    const metres = (point: MetrePoint): Metres => ({ x: point[0], y: point[1] });
    const towns = new Map<string, Town>();
    for (const town of region.towns) {
      const built: Town = { ...town, centre: frame.toLatLng(metres(town.centre)) };
      towns.set(town.id, built);
      world.towns.push(built);
    }
    // Corners are registered before any crossing is computed, so a crossing within 5 cm of a
    // corner takes the corner's point.
    const lines = region.streets.map((street) => street.points.map((point) => canonical(metres(point))));
    const split = splitAtCrossings(lines, canonical);
    const streets = new Map<string, Street>();
    region.streets.forEach((definition, index) => {
      // Only this region's towns are known here; a street naming a town of another region stops
      // the build.
      const town = towns.get(definition.town);
      if (!town) throw new Error(`street ${definition.id}: unknown town ${definition.town}`);
      const path = split[index].map((point) => frame.toLatLng(point));
      const cumulativeM = cumulative(path);
      const street: Street = {
        id: definition.id,
        name: definition.name,
        town,
        postcode: definition.postcode ?? town.postcode,
        streetClass: definition.streetClass,
        lastNumber: definition.lastNumber,
        path,
        cumulativeM,
        lengthM: cumulativeM[cumulativeM.length - 1],
      };
      streets.set(street.id, street);
      world.streets.push(street);
    });
    for (const place of region.places) {
      const street = streets.get(place.street);
      const position = street && addressPosition(street, place.houseNumber);
      // An unknown street and a house number the street doesn't have end in the same error.
      if (!street || !position) throw new Error(`place ${place.id}: no address ${place.street} ${place.houseNumber}`);
      world.places.push({ ...place, aliases: place.aliases ?? [], street, position });
    }
    for (const area of region.areas) world.areas.push({ ...area, ring: area.ring.map((point) => frame.toLatLng(metres(point))) });
  }
  // Built last, once the streets of every region have their crossing points.
  return { ...world, graph: new StreetGraph(world.streets) };
}
