import { intentById } from '../src/engines/coach/knowledge';
const c: Record<string, number> = {};
for (const i of intentById.values()) { if (i.kind === 'small') continue; const k = `t${i.tips?.length ?? 0} a${i.asks?.length ?? 0} v${Math.max(...i.voice.map((x) => x.length))}`; c[k] = (c[k] ?? 0) + 1; }
console.log(c);
