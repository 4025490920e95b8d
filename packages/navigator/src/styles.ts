// Pages and overlays are painted in the order of the stack: each layer is its own stacking context,
// so no z-index inside a page (a carousel's, say) reaches over a sheet or the page pushed above it.
const CSS = `
.vm-nav{position:relative;width:100%;height:100%;overflow:hidden}
.vm-layer{position:absolute;inset:0;z-index:0;overflow:auto;background:inherit}
.vm-layer[data-hidden],.vm-barrier[data-hidden]{visibility:hidden;pointer-events:none}
.vm-slide-in{animation:vm-slide-in var(--vm-slide,250ms) ease-out both}
.vm-slide-out{animation:vm-slide-out var(--vm-slide,250ms) ease-in both;pointer-events:none}
@keyframes vm-slide-in{from{transform:translateX(100%)}to{transform:none}}
@keyframes vm-slide-out{from{transform:none}to{transform:translateX(100%)}}
.vm-barrier{position:absolute;inset:0;z-index:0;display:flex;justify-content:center;align-items:center}
.vm-barrier[data-kind=sheet]{align-items:flex-end}
.vm-barrier[data-kind=sheet]>.vm-overlay{width:100%;animation:vm-sheet-in 200ms ease-out both}
.vm-drag{width:100%}
@keyframes vm-sheet-in{from{transform:translateY(100%)}to{transform:none}}
.vm-barrier[data-kind=fullScreen]>.vm-overlay{position:absolute;inset:0;animation:vm-slide-in var(--vm-slide,250ms) ease-out both}
@media (prefers-reduced-motion: reduce){.vm-slide-in,.vm-slide-out,.vm-barrier>.vm-overlay{animation:none!important}}
`;

let injected = false;

/** Puts the navigator's few rules into the document once. */
export function ensureNavigatorStyles(): void {
  if (injected || typeof document === "undefined") return;
  injected = true;
  const style = document.createElement("style");
  style.dataset.velmoraNavigator = "";
  style.textContent = CSS;
  document.head.appendChild(style);
}
