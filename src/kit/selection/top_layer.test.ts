/*
 * Plays one sequence on the shared back stack: the callbacks only record their names, so the stack
 * itself must drop a layer it closed for the next back action to reach another.
 */
import { expect, it } from 'vitest';
import { closeTopLayer, registerTopLayer } from './top_layer.ts';

it('closes the topmost layer first and forgets layers that closed themselves', () => {
  const closed: string[] = [];
  registerTopLayer(() => closed.push('bottom'));
  const unregisterMiddle = registerTopLayer(() => closed.push('middle'));
  registerTopLayer(() => closed.push('top'));
  expect(closeTopLayer()).toBe(true);
  unregisterMiddle();
  expect(closeTopLayer()).toBe(true);
  expect(closeTopLayer()).toBe(false);
  expect(closed).toEqual(['top', 'bottom']);
});
