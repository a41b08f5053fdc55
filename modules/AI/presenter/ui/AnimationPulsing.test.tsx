import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AnimationPulsing } from './AnimationPulsing';

afterEach(cleanup);

describe('pulsing block', () => {
  test.each([
    [true, true],
    [false, false],
  ])('isActive %s pulses: %s', (isActive, pulses) => {
    render(
      <AnimationPulsing isActive={isActive} style={{ textAlign: 'center', marginTop: 'var(--margin--small)' }}>
        Ответ готовится
      </AnimationPulsing>,
    );
    const block = screen.getByText('Ответ готовится');
    expect(block.classList.contains('qvl-animation-pulsing--active')).toBe(pulses);
    expect(block.getAttribute('aria-busy')).toBe(pulses ? 'true' : null);
    expect(block.style.textAlign).toBe('center');
    expect(block.style.marginTop).toBe('var(--margin--small)');
  });
});
