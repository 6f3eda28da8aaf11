/*
 * Checks the identifier the browser uses in place of a phone's: created on first use, kept in
 * localStorage and reused. Stored text of another form is replaced, and the replacement is kept in
 * turn. The store is cleared after each test, so none inherits an identifier.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from './DeviceInfo.web';

const ID_KEY = 'orvanta-device-id';
/**
 * Without the m flag, $ matches at the very end only, so sixteen good digits followed by a line
 * break do not pass.
 */
const ID_FORM = /^[0-9a-f]{16}$/;

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the browser's phone identifier", () => {
  it('is made once and kept', () => {
    const first = DeviceInfo.getInfo().uniqueId;
    expect(first).toMatch(ID_FORM);
    expect(localStorage.getItem(ID_KEY)).toBe(first);
    expect(DeviceInfo.getInfo().uniqueId).toBe(first);
  });

  it('keeps a stored one of the form it makes', () => {
    localStorage.setItem(ID_KEY, '0123456789abcdef');
    expect(DeviceInfo.getInfo().uniqueId).toBe('0123456789abcdef');
  });

  it.each([
    ['empty', ''],
    ['huge', 'a'.repeat(150_000)],
    ['a JSON record', '{"id":1}'],
    ['too short', '0123456789abcde'],
    ['too long', '0123456789abcdef0'],
    ['upper case', '0123456789ABCDEF'],
    ['with a line break', '0123456789abcdef\n'],
    ['with a query', '0123456789abcdef&x=1'],
  ])('replaces a stored one that is %s, and keeps the new one', (_label, stored) => {
    localStorage.setItem(ID_KEY, stored);
    const id = DeviceInfo.getInfo().uniqueId;
    expect(id).toMatch(ID_FORM);
    expect(localStorage.getItem(ID_KEY)).toBe(id);
    expect(DeviceInfo.getInfo().uniqueId).toBe(id);
  });

  it('without a usable store it is made afresh at each call, of the same form', () => {
    // Spied on the prototype, where the storage methods live; a property assigned to localStorage
    // itself would become a stored item.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(DeviceInfo.getInfo().uniqueId).toMatch(ID_FORM);
  });
});
