import { startTransition, useEffect, useState } from 'react';

type Ask = { advance: () => void; timer?: ReturnType<typeof setTimeout> };

// Every screen's stages take turns: one stage is asked for at a time, and the next only once that
// one has been committed, so two screens drawing together never share a task.
const waiting: Ask[] = [];
let asking: Ask | undefined;

const askNext = () => {
  if (asking) return;
  asking = waiting.shift();
  const ask = asking;
  if (ask) ask.timer = setTimeout(() => startTransition(ask.advance), 0);
};

const done = (ask: Ask) => {
  const at = waiting.indexOf(ask);
  if (at >= 0) waiting.splice(at, 1);
  if (asking !== ask) return;
  clearTimeout(ask.timer);
  asking = undefined;
  askNext();
};

// A screen too big to draw in one task draws in stages: stage 0 with the screen's first render,
// each next one in a task of its own once the one before is committed, up to `last`. Each later
// stage renders as a transition, so React yields inside its render too.
export const useDrawingStages = (last: number): number => {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const ask = { advance: () => setStage(stage + 1) };
    waiting.push(ask);
    askNext();
    // Runs once the next stage is committed, or when the screen goes.
    return () => done(ask);
  }, [stage, last]);
  return stage;
};
