/*
 * Pins down what an upload sends: file names and types, the text form of each value, and the names
 * and order of the parts. The small builders are checked alone with tables of input and expected
 * output. The last group then combines them through `buildFormData` and reads the result back with
 * `formParts`. Nothing is sent, so these tests need neither the client nor a mock server.
 */
import {
  buildFormData,
  field,
  fileField,
  filePart,
  filledField,
  formParts,
  indexedFields,
  METHOD_PUT,
  prefixedFilePart,
  repeatedFields,
} from './multipart';

describe('filePart (naming by segment)', () => {
  it.each([
    ['file:///cache/photo.jpg', 'avatar.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///cache/x.PNG', 'avatar.jpg', 'x.PNG', 'image/PNG'],
    ['file:///cache/IMG_01.JPG', 'proof.jpg', 'IMG_01.JPG', 'image/JPG'],
    ['file:///cache/', 'liveness.jpg', 'liveness.jpg', 'image/jpg'],
    ['content://media/external/images/42', 'chat_image.jpg', '42', 'image/jpeg'],
    ['file:///cache/archive.tar.gz', 'proof.jpg', 'archive.tar.gz', 'image/gz'],
    ['file:///cache/name.', 'proof.jpg', 'name.', 'image/jpeg'],
    ['file:///cache/a.b-c', 'proof.jpg', 'a.b-c', 'image/jpeg'],
  ])('%p → %p / %p', (uri, fallback, name, type) => {
    expect(filePart(uri, fallback)).toEqual({ uri, name, type });
  });
});

describe('prefixedFilePart (naming by prefix)', () => {
  // The type is decided after any lower-casing. 'PNG' as written does not equal 'png' and gives
  // image/jpeg, while the same URI with `lowerCaseExtension` gives image/png.
  it.each([
    ['file:///c/shot.PNG', {}, 'paylater-proof.PNG', 'image/jpeg'],
    ['file:///c/shot.png', {}, 'paylater-proof.png', 'image/png'],
    ['file:///c/shot', {}, 'paylater-proof.jpg', 'image/jpeg'],
    ['file:///c/shot.PNG', { lowerCaseExtension: true }, 'paylater-proof.png', 'image/png'],
    ['file:///c/shot.JPEG', { lowerCaseExtension: true }, 'paylater-proof.jpeg', 'image/jpeg'],
  ])('%p %p → %p / %p', (uri, options, name, type) => {
    expect(prefixedFilePart(uri, 'paylater-proof', options)).toEqual({ uri, name, type });
  });
});

describe('text parts', () => {
  // Numbers are not rounded or padded: 0.1 + 0.2 keeps its binary remainder, and 1e-7 stays in
  // exponent form.
  it.each([
    ['text', 'text'],
    [12, '12'],
    [0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [-0.5, '-0.5'],
    [true, '1'],
    [false, '0'],
    [[{ id: 1, name: 'Besar' }], '[{"id":1,"name":"Besar"}]'],
    [{ theme: 'fresh', bg_color: '#064E3B' }, '{"theme":"fresh","bg_color":"#064E3B"}'],
  ])('field value %p goes as %p', (value, text) => {
    expect(field('x', value)).toEqual([{ name: 'x', value: text }]);
  });

  it('leaves absent values out', () => {
    expect(field('x', undefined)).toEqual([]);
    expect(field('x', null)).toEqual([]);
    // Empty text counts as present and still makes a part; `filledField` is the variant that drops
    // it.
    expect(field('x', '')).toEqual([{ name: 'x', value: '' }]);
  });

  it.each([[''], [0], [null], [undefined]])('filledField leaves %p out', (value) => {
    expect(filledField('x', value)).toEqual([]);
  });

  it('names repeated and indexed parts', () => {
    expect(repeatedFields('bill_ids', [4, 9])).toEqual([
      { name: 'bill_ids[]', value: '4' },
      { name: 'bill_ids[]', value: '9' },
    ]);
    // Each name carries its position, so the order survives even if the parts are handled
    // separately.
    expect(indexedFields('face_embedding', [0.25, -1, 3e-8])).toEqual([
      { name: 'face_embedding[0]', value: '0.25' },
      { name: 'face_embedding[1]', value: '-1' },
      { name: 'face_embedding[2]', value: '3e-8' },
    ]);
    expect(indexedFields('face_embedding', [])).toEqual([]);
  });
});

describe('buildFormData', () => {
  it('keeps the parts in order, skipping conditionals that are off', () => {
    const photo = filePart('file:///c/p.jpg', 'product.jpg');
    // Seven inputs become four parts: false and null are skipped, and the undefined description
    // yields an empty list that adds nothing.
    const form = buildFormData([
      field('name', 'Kopi'),
      false,
      field('description', undefined),
      field('is_active', true),
      fileField('image', photo),
      null,
      METHOD_PUT,
    ]);

    expect(form).toBeInstanceOf(FormData);
    // `formParts` returns the list remembered when the form was built, not entries read from the
    // FormData, so the file can be compared as the plain object it was.
    expect(formParts(form)).toEqual([
      { name: 'name', value: 'Kopi' },
      { name: 'is_active', value: '1' },
      { name: 'image', file: photo },
      { name: '_method', value: 'PUT' },
    ]);
  });

  it('reads no parts from a form it did not build', () => {
    // The lookup goes by form object, so an unknown form gives an empty list, not an error.
    expect(formParts(new FormData())).toEqual([]);
  });
});
