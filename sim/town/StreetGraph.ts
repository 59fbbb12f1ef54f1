// The street network as a graph: crossings and bends are nodes; routes are the quickest at fixed speeds.
import { distanceM, lerp, type LatLngLiteral, projectOnSegment } from "./geometry";
import { LocalFrame } from "./LocalFrame";
import { SPEED_KMH, type Street } from "./townTypes";

export interface StreetRoute {
  /** The route's line from the street point nearest the start to the one nearest the end. */
  path: LatLngLiteral[];
  /** Metres and seconds from the start to each point of `path`. */
  cumulativeM: number[];
  cumulativeS: number[];
  distanceM: number;
  durationS: number;
  /** The streets driven, in order, each once per stretch. */
  streets: Street[];
  /** Keys of the street segments used, for routes that should avoid them. */
  segmentKeys: string[];
}

export interface RouteOptions {
  /** Segment key to a factor on its time: alternatives avoid the segments of an earlier route. */
  penalties?: ReadonlyMap<string, number>;
  /** A start or end farther than this from every street has no route. */
  maxSnapM?: number;
}

const DEFAULT_MAX_SNAP_M = 1000;
/** Shorter pieces (a start exactly on a crossing) add no point to the line. */
const MIN_STEP_M = 0.01;
const START = -1;
const END = -2;

interface Segment {
  key: string;
  street: Street;
  from: number;
  to: number;
  lengthM: number;
  seconds: number;
}

interface Snap {
  segment: Segment;
  t: number;
  position: LatLngLiteral;
}

interface Step {
  to: number;
  segment: Segment;
  /** The share of the segment driven. */
  share: number;
}

const nodeKey = (p: LatLngLiteral) => `${p.lat.toFixed(9)},${p.lng.toFixed(9)}`;

export class StreetGraph {
  private readonly _nodes: LatLngLiteral[] = [];
  private readonly _segments: Segment[] = [];
  private readonly _adjacent: Step[][] = [];

  constructor(streets: readonly Street[]) {
    const ids = new Map<string, number>();
    const node = (p: LatLngLiteral) => {
      const key = nodeKey(p);
      let id = ids.get(key);
      if (id === undefined) {
        id = this._nodes.length;
        ids.set(key, id);
        this._nodes.push(p);
        this._adjacent.push([]);
      }
      return id;
    };
    for (const street of streets) {
      const metresPerSecond = SPEED_KMH[street.streetClass] / 3.6;
      for (let i = 1; i < street.path.length; i++) {
        const lengthM = street.cumulativeM[i] - street.cumulativeM[i - 1];
        const segment: Segment = {
          key: `${street.id}#${i - 1}`,
          street,
          from: node(street.path[i - 1]),
          to: node(street.path[i]),
          lengthM,
          seconds: lengthM / metresPerSecond,
        };
        this._segments.push(segment);
        this._adjacent[segment.from].push({ to: segment.to, segment, share: 1 });
        this._adjacent[segment.to].push({ to: segment.from, segment, share: 1 });
      }
    }
  }

  /** The street point nearest to a position, on the segment that holds it. */
  snap(position: LatLngLiteral): (Snap & { distanceM: number }) | undefined {
    const frame = new LocalFrame(position);
    const here = frame.toMetres(position);
    let best: (Snap & { distanceM: number }) | undefined;
    for (const segment of this._segments) {
      const a = this._nodes[segment.from];
      const b = this._nodes[segment.to];
      const projection = projectOnSegment(here, frame.toMetres(a), frame.toMetres(b));
      if (!best || projection.distance < best.distanceM) {
        best = { segment, t: projection.t, position: lerp(a, b, projection.t), distanceM: projection.distance };
      }
    }
    return best;
  }

  /** The quickest route between the street points nearest to two positions; none when they are not connected. */
  route(from: LatLngLiteral, to: LatLngLiteral, options: RouteOptions = {}): StreetRoute | undefined {
    const maxSnap = options.maxSnapM ?? DEFAULT_MAX_SNAP_M;
    const start = this.snap(from);
    const end = this.snap(to);
    if (!start || !end || start.distanceM > maxSnap || end.distanceM > maxSnap) return undefined;
    const steps = this._quickestSteps(start, end, options.penalties ?? new Map());
    return steps && this._describe(start, end, steps);
  }

  /** Dijkstra from the start point to the end point, both placed inside their segments. */
  private _quickestSteps(start: Snap, end: Snap, penalties: ReadonlyMap<string, number>): Step[] | undefined {
    const cost = (step: Step) => step.segment.seconds * step.share * (penalties.get(step.segment.key) ?? 1);
    const neighbours = (node: number): Step[] => {
      const steps: Step[] = [];
      if (node === START) {
        steps.push({ to: start.segment.from, segment: start.segment, share: start.t });
        steps.push({ to: start.segment.to, segment: start.segment, share: 1 - start.t });
        if (start.segment === end.segment) steps.push({ to: END, segment: start.segment, share: Math.abs(start.t - end.t) });
        return steps;
      }
      steps.push(...this._adjacent[node]);
      if (node === end.segment.from) steps.push({ to: END, segment: end.segment, share: end.t });
      if (node === end.segment.to) steps.push({ to: END, segment: end.segment, share: 1 - end.t });
      return steps;
    };
    const best = new Map<number, { cost: number; via?: { node: number; step: Step } }>([[START, { cost: 0 }]]);
    const done = new Set<number>();
    for (;;) {
      let current: number | undefined;
      for (const [node, entry] of best) {
        if (!done.has(node) && (current === undefined || entry.cost < (best.get(current)?.cost ?? Infinity))) current = node;
      }
      if (current === undefined) return undefined;
      if (current === END) break;
      done.add(current);
      const here = best.get(current)?.cost ?? 0;
      for (const step of neighbours(current)) {
        const total = here + cost(step);
        if (!done.has(step.to) && total < (best.get(step.to)?.cost ?? Infinity)) best.set(step.to, { cost: total, via: { node: current, step } });
      }
    }
    const steps: Step[] = [];
    for (let node = END; node !== START; ) {
      const via = best.get(node)?.via;
      if (!via) return undefined;
      steps.unshift(via.step);
      node = via.node;
    }
    return steps;
  }

  private _describe(start: Snap, end: Snap, steps: Step[]): StreetRoute {
    const path = [start.position];
    const cumulativeM = [0];
    const cumulativeS = [0];
    const streets: Street[] = [];
    const segmentKeys: string[] = [];
    for (const step of steps) {
      const point = step.to === END ? end.position : this._nodes[step.to];
      const last = path[path.length - 1];
      const metres = distanceM(last, point);
      if (metres < MIN_STEP_M) continue;
      if (streets[streets.length - 1] !== step.segment.street) streets.push(step.segment.street);
      segmentKeys.push(step.segment.key);
      path.push(point);
      cumulativeM.push(cumulativeM[cumulativeM.length - 1] + metres);
      cumulativeS.push(cumulativeS[cumulativeS.length - 1] + metres / (SPEED_KMH[step.segment.street.streetClass] / 3.6));
    }
    return {
      path,
      cumulativeM,
      cumulativeS,
      distanceM: cumulativeM[cumulativeM.length - 1],
      durationS: cumulativeS[cumulativeS.length - 1],
      streets,
      segmentKeys,
    };
  }
}
