import { expect, test } from 'vitest';
import { garagePaths } from './garagePaths';

test.each([
  [garagePaths.cars(), '/app/garage'],
  [garagePaths.car('c1'), '/app/garage/car/c1'],
  [garagePaths.carEdit('c1'), '/app/garage/car/c1/edit'],
  [garagePaths.carNew(), '/app/garage/car/new'],
  [garagePaths.entry('c1', 'e1'), '/app/garage/car/c1/entry/e1'],
  [garagePaths.entryNew('c1', 'fuel'), '/app/garage/car/c1/entry/new?type=fuel'],
  [garagePaths.entryNew('c1', 'service', 'e9'), '/app/garage/car/c1/entry/new?type=service&copy=e9'],
  [garagePaths.reports(), '/app/garage/reports'],
  [garagePaths.report('fuel'), '/app/garage/reports/fuel'],
])('%s', (path, expected) => {
  expect(path).toBe(expected);
});
