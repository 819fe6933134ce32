// npm run bench: what reading a home reply into HomeModel costs next to
// decoding the same text with JSON.parse, measured side by side in one run.
import { HomeModel } from '../src/models/HomeModel.ts';
import { makeHomeReply } from '../src/testing/makeReplies.ts';
import { decodeObject } from '../src/models/readers.ts';

const LISTS = 13;
const PER_LIST = 20;
const text = JSON.stringify(makeHomeReply({}, PER_LIST));

function timeOnce(fn: () => unknown, n: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) fn();
  return Number(process.hrtime.bigint() - t0) / n;
}

const parseOnly = () => JSON.parse(text);
const readModel = () => HomeModel.fromJson(decodeObject(text));

// Warm up both paths, then alternate rounds so drift hits both equally.
const check = readModel();
if (check.status !== 'true' || check.popular.length !== PER_LIST) throw new Error('the bench reply did not read');
for (let i = 0; i < 200; i++) {
  parseOnly();
  readModel();
}
const ROUNDS = 15;
const N = 200;
const parseNs: number[] = [];
const modelNs: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  parseNs.push(timeOnce(parseOnly, N));
  modelNs.push(timeOnce(readModel, N));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p = median(parseNs);
const m = median(modelNs);
const us = (ns: number) => (ns / 1000).toFixed(1);
console.log(`home reply: ${LISTS} lists x ${PER_LIST} videos, ${(text.length / 1024).toFixed(0)} KiB of JSON text`);
console.log(`JSON.parse: ${us(p)} us per reply; JSON.parse + HomeModel.fromJson: ${us(m)} us per reply`);
console.log(`ratio (HomeModel / JSON.parse): ${(m / p).toFixed(2)}`);
