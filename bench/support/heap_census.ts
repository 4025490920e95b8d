// A heap snapshot through the Chrome DevTools Protocol, summed by kind: the JavaScript objects a page keeps
// (what a leak grows) apart from the machine code V8 compiles for hot functions, which keeps growing for a
// long while as functions that run once a swipe reach their optimisation thresholds. The machine code is
// also summed by the script its functions come from (the app's bundle, hls.js), so a reader sees whose
// functions are being compiled.
import type { CDPSession } from "playwright-core";

export interface HeapCensus {
  /** Strings, numbers, arrays, closures and other objects, in bytes. */
  objects: number;
  /** Compiled code and its metadata, in bytes. */
  code: number;
  /** Machine code of functions (optimised and baseline), with its deoptimisation data, by script file name. */
  machineCodeByScript: Record<string, number>;
}

interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const SCRIPT_PREFIX = "system / Script / ";
/** What a function's machine code holds besides itself. */
const CODE_PARTS = new Set(["instruction_stream", "deoptimization_data", "source_position_table"]);

export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return summarise(JSON.parse(chunks.join("")) as Snapshot);
}

/** The census of a snapshot as DevTools writes it. */
export function summarise(snap: Snapshot): HeapCensus {
  const { meta } = snap.snapshot;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const width = fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const edgeCountAt = fields.indexOf("edge_count");
  const nodeCount = snap.nodes.length / width;
  const census: HeapCensus = { objects: 0, code: 0, machineCodeByScript: {} };

  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let n = 0, e = 0; n < nodeCount; n++) {
    firstEdge[n] = e;
    e += (snap.nodes[n * width + edgeCountAt] ?? 0) * edgeWidth;
  }
  firstEdge[nodeCount] = snap.edges.length;
  const typeOf = (n: number) => types[snap.nodes[n * width + typeAt] ?? -1];
  const nameOf = (n: number) => snap.strings[snap.nodes[n * width + nameAt] ?? -1] ?? "";
  const sizeOf = (n: number) => snap.nodes[n * width + sizeAt] ?? 0;
  /** The node a named edge of `n` leads to, or -1; `visit` sees every edge. */
  const follow = (n: number, edgeName: string, visit?: (to: number, name: string) => void): number => {
    let found = -1;
    for (let e = firstEdge[n] ?? 0; e < (firstEdge[n + 1] ?? 0); e += edgeWidth) {
      const edgeType = edgeTypes[snap.edges[e] ?? -1];
      const to = (snap.edges[e + 2] ?? 0) / width;
      // Element and hidden edges carry an index where the others carry a name.
      const name = edgeType === "element" || edgeType === "hidden" ? "" : (snap.strings[snap.edges[e + 1] ?? -1] ?? "");
      visit?.(to, name);
      if (name !== "" && name === edgeName) found = to;
    }
    return found;
  };

  for (let n = 0; n < nodeCount; n++) {
    const type = typeOf(n);
    const size = sizeOf(n);
    // Native nodes are the browser's own objects (the DevTools agents' buffers among them), synthetic and
    // hidden ones are V8's bookkeeping: neither is the page's JavaScript.
    if (type === "code") census.code += size;
    else if (type !== "native" && type !== "synthetic" && type !== "hidden") census.objects += size;
  }

  // A function's machine code hangs off the closure (optimised) or its shared info (baseline); built-ins
  // live outside the heap and have no instruction stream of their own, so they drop out.
  const counted = new Set<number>();
  const addCode = (code: number, script: string) => {
    if (code < 0 || counted.has(code) || nameOf(code) !== "system / Code") return;
    let size = sizeOf(code);
    let onHeap = false;
    follow(code, "", (to, name) => {
      if (!CODE_PARTS.has(name)) return;
      size += sizeOf(to);
      if (name === "instruction_stream") onHeap = true;
      // The deoptimisation data's own byte arrays (frame translations); its literals are shared objects.
      if (name === "deoptimization_data") {
        follow(to, "", (part) => {
          if (nameOf(part) === "system / TrustedByteArray") size += sizeOf(part);
        });
      }
    });
    if (!onHeap) return;
    counted.add(code);
    census.machineCodeByScript[script] = (census.machineCodeByScript[script] ?? 0) + size;
  };
  for (let n = 0; n < nodeCount; n++) {
    if (typeOf(n) !== "closure") continue;
    const shared = follow(n, "shared");
    const scriptNode = shared >= 0 ? follow(shared, "script") : -1;
    const scriptName = scriptNode >= 0 ? nameOf(scriptNode) : "";
    const script = scriptName.startsWith(SCRIPT_PREFIX)
      ? (scriptName.slice(SCRIPT_PREFIX.length).split("/").pop() ?? "") || "(inline)"
      : "(no script)";
    addCode(follow(n, "code"), script);
    if (shared >= 0) addCode(follow(shared, "trusted_function_data"), script);
  }
  return census;
}
