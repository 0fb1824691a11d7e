/*
 * Sends built forms through a one-route Fastify app, so that readMultipartForm runs behind the
 * real multipart plugin and its limits. A case gives a rule set and a list of parts; read turns
 * them into a request and hands back the JSON reply to compare. Two rule sets stand for the two
 * moments of judging, photoForm after the whole form and pictureSet as each part arrives, because
 * the same bad upload can name a different field in each.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import { jpeg, multipart, png, type Part } from '../testing/multipart-form.ts';
import { readMultipartForm, type MultipartRules } from './multipart-form.ts';

/**
 * The file limit equals the photo's most, so the multipart layer itself may break off at a second
 * photo; the reader answers that with the same fault on photo as its own count would. The note
 * pattern takes an empty value, but a note left out is still a missing field.
 */
const photoForm: MultipartRules = {
  files: { photo: { min: 1, max: 1 } },
  fields: { note: /^[a-z]{0,5}$/, tag: /^[A-Z]$/, spare: /^.*$/ },
  optional: ['spare'],
  lists: ['tag'],
  judge: 'after',
  limits: { fileSize: 1000, files: 1, fields: 10, parts: 11 },
};

/**
 * The limits leave room for one part too many (4 files against a most of 3, 2 fields against 1),
 * so a fourth picture reaches the reader's own count.
 */
const pictureSet: MultipartRules = {
  files: { 'gallery[]': { min: 2, max: 3 } },
  fields: { name: { min: 1, max: 4 } },
  judge: 'each',
  limits: { fileSize: 1000, files: 4, fields: 2, parts: 6 },
};

async function read(rules: MultipartRules, parts: Part[] | null) {
  const app = Fastify();
  await app.register(fastifyMultipart);
  app.post('/form', async (req) => {
    const form = await readMultipartForm(req, rules);
    if (!form.ok) return form;
    // Maps turn into empty objects in JSON, so they are unpacked here. Of each picture only the
    // sniffed type is kept, as the cases compare no bytes.
    const files = Object.fromEntries([...form.files].map(([name, list]) => [name, list.map((p) => p.type)]));
    return { ok: true, files, fields: Object.fromEntries(form.fields), lists: Object.fromEntries(form.lists) };
  });
  // Null parts send a JSON body instead, which the reader must refuse before it asks for any part.
  const body = parts ? multipart(parts) : { payload: '{}', headers: { 'content-type': 'application/json' } };
  const res = await app.inject({ method: 'POST', url: '/form', ...body });
  await app.close();
  return res.json<unknown>();
}

/**
 * The declared type stays image/jpeg whatever the content, so an image/png in a result can only
 * come from the bytes.
 */
const file = (name: string, content = jpeg()): Part => ({ name, filename: 'x.jpg', type: 'image/jpeg', content });
const text = (name: string, content: string): Part => ({ name, content });
const notPicture = Buffer.from('plain text, whatever its part says');

describe('readMultipartForm', () => {
  it('reads the files with their sniffed types, the fields and the lists', async () => {
    expect(
      await read(photoForm, [text('note', 'hi'), file('photo', png()), text('tag', 'A'), text('tag', 'B')]),
    ).toEqual({
      ok: true,
      files: { photo: ['image/png'] },
      fields: { note: 'hi' },
      lists: { tag: ['A', 'B'] },
    });
    // The pictures keep their order of arrival even with a text field between them, and rules
    // without lists give an empty object.
    expect(await read(pictureSet, [file('gallery[]'), text('name', 'Wall'), file('gallery[]', png())])).toEqual({
      ok: true,
      files: { 'gallery[]': ['image/jpeg', 'image/png'] },
      fields: { name: 'Wall' },
      lists: {},
    });
  });

  // A fault of the files names the form's file field, not the name that was sent: the file "other"
  // is answered with photo. A field fault ends the read at once, so the tag "ab" is told although
  // the photo is missing too.
  it.each<[string, MultipartRules, Part[] | null, { field: string; reason: 'file' | 'field' }]>([
    ['a body that is no form', photoForm, null, { field: 'photo', reason: 'file' }],
    ['an unknown file', photoForm, [file('other'), text('note', 'a')], { field: 'photo', reason: 'file' }],
    ['a second photo', photoForm, [file('photo'), file('photo')], { field: 'photo', reason: 'file' }],
    [
      'an oversized photo',
      photoForm,
      [file('photo', jpeg(2000)), text('note', 'a')],
      { field: 'photo', reason: 'file' },
    ],
    ['an unknown field', photoForm, [file('photo'), text('size', '1')], { field: 'size', reason: 'field' }],
    ['a value its rule refuses', photoForm, [file('photo'), text('note', 'HELLO')], { field: 'note', reason: 'field' }],
    [
      'a field sent twice',
      photoForm,
      [file('photo'), text('note', 'a'), text('note', 'b')],
      { field: 'note', reason: 'field' },
    ],
    ['a list element its rule refuses', photoForm, [text('tag', 'ab')], { field: 'tag', reason: 'field' }],
    // The multipart layer breaks off a form with a name that every object inherits.
    [
      'a field named "__proto__"',
      photoForm,
      [file('photo'), text('__proto__', 'a')],
      { field: 'photo', reason: 'file' },
    ],
    // Judged after the read: the fields first, then the photo, then what is missing.
    [
      'no picture, then a bad field',
      photoForm,
      [file('photo', notPicture), text('note', 'HELLO')],
      { field: 'note', reason: 'field' },
    ],
    [
      'no picture, all fields sent',
      photoForm,
      [file('photo', notPicture), text('note', 'a')],
      { field: 'photo', reason: 'file' },
    ],
    ['neither photo nor field', photoForm, [text('spare', 'x')], { field: 'photo', reason: 'file' }],
    ['a missing field', photoForm, [file('photo')], { field: 'note', reason: 'field' }],
    // Judged as each arrives: a bad picture ends the read; a missing field is told before too few pictures.
    [
      'no picture, then a bad field',
      pictureSet,
      [file('gallery[]', notPicture), text('name', 'Too long')],
      { field: 'gallery[]', reason: 'file' },
    ],
    [
      'a fourth picture',
      pictureSet,
      [text('name', 'a'), ...Array.from({ length: 4 }, () => file('gallery[]'))],
      { field: 'gallery[]', reason: 'file' },
    ],
    ['too few pictures and no name', pictureSet, [file('gallery[]')], { field: 'name', reason: 'field' }],
    ['too few pictures', pictureSet, [file('gallery[]'), text('name', 'a')], { field: 'gallery[]', reason: 'file' }],
    ['a name out of its length', pictureSet, [text('name', '')], { field: 'name', reason: 'field' }],
  ])('refuses %s', async (_case, rules, parts, fault) => {
    expect(await read(rules, parts)).toEqual({ ok: false, ...fault });
  });
});
