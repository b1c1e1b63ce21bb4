// Decoding the markets reply: the app's own decoder (the JSON reader that tells 5 from 5.0, then the
// market records) against JSON.parse, timed in this page by turns; the runner calls window.__decode.
import { MarketModel } from '@/models/market_model';
import { jsonDecode, type JsonObject } from '@/platform/json';

function appDecode(text: string): number {
  const reply = jsonDecode(text) as JsonObject;
  return (reply.data as JsonObject[]).map((m) => MarketModel.fromJson(m)).length;
}

function bareDecode(text: string): number {
  return (JSON.parse(text) as { data: unknown[] }).data.length;
}

function timed(decode: (text: string) => number, text: string, reps: number) {
  let n = 0;
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) n = decode(text);
  return { ms: (performance.now() - t0) / reps, n };
}

(window as unknown as { __decode: unknown }).__decode = (text: string, reps: number) => ({
  app: timed(appDecode, text, reps),
  base: timed(bareDecode, text, reps),
});
document.getElementById('root')!.textContent = 'ready';
