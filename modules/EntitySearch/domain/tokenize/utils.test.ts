import { describe, expect, it } from 'vitest';
import { compileStringToRegExp, normalizeStringCommon, removeDash } from './utils';

const matches = (pattern: string | string[], text: string) => text.match(compileStringToRegExp(pattern)) ?? [];

describe('compileStringToRegExp', () => {
  it.each([
    ['яблок(?:о)?{сщ}', 'яблок неяблоки яблоко яблоки яблококарт картояблок ', ['яблок', ' яблоко', ' яблоки']],
    ['яблок(о)?{сщ}', 'яблоко', ['яблоко']],
    ['яблок(о)?{сщ}', 'яблоки', ['яблоки']],
    ['яблочн{пр}', 'яблочный', ['яблочный']],
    ['яблочн{пр}', 'яблочного', ['яблочного']],
    ['картофель{нн}ый', 'картофельный', ['картофельный']],
    ['картофель{нн}ый', 'картофельнный', ['картофельнный']],
    ['яблок(?:о)?{сщ}', 'неяблоки', []],
    ['яблок(?:о)?{сщ}', 'яблококарт', []],
    ['яблок(?:о)?{сщ}', 'картояблок', []],
    ['яблок(?:о)?{сщ}', 'Яблоко', ['Яблоко']],
    ['яблочн{пр}', 'яблочн', []],
  ])('%s in %j finds %j', (pattern, text, expected) => {
    expect(matches(pattern, text)).toEqual(expected);
  });

  it('writes the bounded expression text of one and of several patterns', () => {
    expect(compileStringToRegExp('test').source).toBe('(?:^|\\s)(?:test)(?=\\s|$)');
    expect(compileStringToRegExp(['test', 'test2']).source).toBe(
      '(?:(?:^|\\s)(?:test)(?=\\s|$))|(?:(?:^|\\s)(?:test2)(?=\\s|$))',
    );
    expect(compileStringToRegExp('test').flags).toBe('gim');
  });

  it('splits a text at the matches of several patterns', () => {
    expect('test of test2'.split(compileStringToRegExp(['test', 'test2']))).toEqual(['', ' of', '']);
  });

  it('takes the line break before a word into the match, as any whitespace', () => {
    expect(matches('сыр', 'молоко\nсыр')).toEqual(['\nсыр']);
    expect(matches('сыр', 'сыр\nмолоко')).toEqual(['сыр']);
  });
});

describe('removeDash and normalizeStringCommon', () => {
  it.each([
    ['яблочно-грушевый', 'яблочно грушевый'],
    ['по-мексикански', 'по-мексикански'],
    ['45-55', '45-55'],
    ['кус-кус', 'кус-кус'],
    ['киш-мыш', 'киш-мыш'],
    ['морковь красная по-корейски рыба-кабан по 1-152', 'морковь красная по-корейски рыба-кабан по 1-152'],
    ['сок яблочно-абрикосовый', 'сок яблочно абрикосовый'],
    ['ПО-домашнему', 'ПО-домашнему'],
    ['кресс-салат', 'кресс-салат'],
    ['чак-чак', 'чак-чак'],
    ['пак-чой', 'пак-чой'],
    ['бок-чой', 'бок-чой'],
    ['пе-цай', 'пе-цай'],
    ['красно-зелёный', 'красно зелёный'],
  ])('%j → %j', (text, expected) => {
    expect(removeDash(text)).toBe(expected);
    expect(normalizeStringCommon(text)).toBe(expected);
  });
});
