// Outside the journeys' builds there are no review pages (metro.config.js puts this file in place
// of galleries.tsx).
export {};
