/*
 * Checks the pure parts of the dish form as tables of inputs and expected results: typed values
 * turned into a record, tags split, selected text wrapped in tags, photo addresses shortened and
 * files refused. Each function is called directly, with no page or dialog behind it. The form
 * cases start from one valid set of values and override only what a case is about, so a reported
 * problem comes from that override.
 */
import { describe, expect, it } from 'vitest';
import { applyFormat } from './description-editor';
import { itemFromForm, parseTags, type ItemFormValues } from './item-fields';
import { fileProblem, thumbnailUrl } from './photo-field';

const form = (values: Partial<ItemFormValues>): ItemFormValues => ({
  name: 'Kheer',
  description: '',
  category: 'desserts',
  price: '99',
  tags: '',
  image_url: '',
  is_available: true,
  is_featured: false,
  ...values,
});

describe('the dish form', () => {
  // The two tag rows sit one past each limit: 21 tags against 20, and 41 characters against 40.
  // The 21 tags have to differ, because repeats are dropped before counting.
  it.each([
    [{ name: '  ' }, 'name'],
    [{ category: 'all' }, 'category'],
    [{ category: 'Desserts' }, 'category'],
    [{ price: '' }, 'price'],
    [{ price: '-1' }, 'price'],
    [{ price: 'ninety' }, 'price'],
    [{ tags: Array.from({ length: 21 }, (_, i) => `t${i}`).join(',') }, 'tags'],
    [{ tags: 'x'.repeat(41) }, 'tags'],
  ])('refuses %j at the field %s', (values, field) => {
    // Comparing the whole list of keys also fails a case in which an untouched field is reported.
    expect(Object.keys(itemFromForm(form(values)).problems)).toEqual([field]);
  });

  it('makes the record the service stores', () => {
    const { item, problems } = itemFromForm(
      form({ name: ' Kheer ', price: '0', tags: 'veg, , sweet,veg', image_url: ' https://x/y.webp ' }),
    );
    expect(problems).toEqual({});
    expect(item).toMatchObject({
      name: 'Kheer',
      price: 0,
      tags: ['veg', 'sweet'],
      image_url: 'https://x/y.webp',
    });
  });

  it('splits tags at commas, dropping blanks and repeats', () => {
    expect(parseTags(' a ,b,, a ,c ')).toEqual(['a', 'b', 'c']);
  });

  // The end is exclusive: 5 to 14 covers the nine letters of "chocolate".
  it.each([
    ['soft chocolate cake', 5, 14, 'strong', 'soft <strong>chocolate</strong> cake'],
    ['one\ntwo', 0, 7, 'list', '<ul><li>one</li><li>two</li></ul>'],
    ['abc', 1, 1, 'em', 'a<em></em>bc'],
    ['abc', 0, 0, 'list', '<ul><li></li></ul>abc'],
  ] as const)('formats %j from %i to %i as %s', (text, start, end, format, result) => {
    expect(applyFormat(text, start, end, format)).toBe(result);
  });

  it.each([
    [
      'http://127.0.0.1:8080/uploads/0123456789abcdef01234567-960.webp',
      'http://127.0.0.1:8080/uploads/0123456789abcdef01234567-320.webp',
    ],
    ['images/menu/brownie.svg', '../images/menu/brownie.svg'],
    ['/images/x.png', '/images/x.png'],
    ['', ''],
  ])('shows %j on the staff screens as %j', (address, shown) => {
    expect(thumbnailUrl(address)).toBe(shown);
  });

  // One byte over 5 × 1024 × 1024 is refused.
  it.each([
    [{ size: 1000, type: 'image/png' }, undefined],
    [{ size: 5 * 1024 * 1024 + 1, type: 'image/jpeg' }, 'This photo is larger than 5 MB.'],
    [{ size: 1000, type: 'image/gif' }, 'Choose a JPEG, PNG or WebP photo.'],
  ])('a file %j: %s', (file, problem) => {
    expect(fileProblem(file)).toBe(problem);
  });
});
