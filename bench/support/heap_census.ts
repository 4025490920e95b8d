// A heap snapshot through the Chrome DevTools Protocol, summed by kind: the JavaScript objects a page keeps
// (what a leak grows) apart from the machine code V8 compiles for hot functions, which keeps growing for a
// long while as functions that run once a swipe reach their optimisation thresholds.
import type { CDPSession } from "playwright-core";

export interface HeapCensus {
  /** Strings, numbers, arrays, closures and other objects, in bytes. */
  objects: number;
  /** Compiled code and its metadata, in bytes. */
  code: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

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
  const snap = JSON.parse(chunks.join("")) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const census: HeapCensus = { objects: 0, code: 0 };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt] ?? -1];
    const size = snap.nodes[i + sizeAt] ?? 0;
    // Native nodes are the browser's own objects (the DevTools agents' buffers among them), synthetic and
    // hidden ones are V8's bookkeeping: neither is the page's JavaScript.
    if (type === "code") census.code += size;
    else if (type !== "native" && type !== "synthetic" && type !== "hidden") census.objects += size;
  }
  return census;
}
