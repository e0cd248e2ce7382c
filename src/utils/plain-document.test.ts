/*
 * Checks both readers of the app's longer texts. `parseDocument` runs over one sample that uses
 * each mark, and its blocks are compared by kind, then by spans; the contact is tried given and
 * absent. `plainParagraphs` gets small texts that show when line breaks are joined and when they
 * stay.
 */
import { NO_CONTACT, parseDocument, plainParagraphs } from './plain-document';

describe("the marks of the app's own texts", () => {
  // Blank lines part the blocks, so the order here fixes the indexes used below: 3 is the
  // question, 4 the list, and the contact comes last.
  const text = [
    '# Tallowby support',
    'Effective 21 December 2026.',
    '## Common questions',
    '**Where is my budget kept?** In one file, see `tallowby.db`,\nand the [privacy policy](/privacy).',
    '- one line\n- two lines that\n  go on\n- three',
    'Write to {{contact}}.',
  ].join('\n\n');

  it('reads headings with their level, paragraphs joined over their line breaks, and a list as one block', () => {
    const blocks = parseDocument(text, { text: 'help@tallowby.example', href: 'mailto:help@tallowby.example' });
    expect(blocks.map((block) => [block.kind, 'level' in block ? block.level : undefined])).toEqual([
      ['heading', 1],
      ['paragraph', undefined],
      ['heading', 2],
      ['paragraph', undefined],
      ['list', undefined],
      ['paragraph', undefined],
    ]);
    expect(blocks[3]).toEqual({
      kind: 'paragraph',
      spans: [
        { text: 'Where is my budget kept?', strong: true },
        { text: ' In one file, see ' },
        { text: 'tallowby.db', code: true },
        { text: ', and the ' },
        { text: 'privacy policy', href: '/privacy' },
        { text: '.' },
      ],
    });
    // Items part only at a newline followed by "- ", so "go on" stays with the second item, its
    // break and indent shrinking to one space.
    expect(blocks[4]).toEqual({
      kind: 'list',
      items: [[{ text: 'one line' }], [{ text: 'two lines that go on' }], [{ text: 'three' }]],
    });
  });

  it.each([
    ['given', { text: 'help@tallowby.example', href: 'mailto:help@tallowby.example' }, 'help@tallowby.example'],
    ['not given', undefined, NO_CONTACT],
  ])('fills in the contact where it is %s', (_case, contact, shown) => {
    const last = parseDocument(text, contact).at(-1);
    // With no contact the spread adds nothing, leaving a span of text alone; a given one must keep
    // its `href`.
    expect(last).toEqual({
      kind: 'paragraph',
      spans: [{ text: 'Write to ' }, { ...contact, text: shown }, { text: '.' }],
    });
  });

  it.each([
    [
      'joins prose wrapped at a fixed width',
      'Permission is hereby\ngranted, free of charge,\nto any person',
      ['Permission is hereby granted, free of charge, to any person'],
    ],
    [
      'keeps a heading over its rule',
      'react 19.3.0 (MIT)\n-----------\nMIT License',
      ['react 19.3.0 (MIT)\n-----------\nMIT License'],
    ],
    [
      'keeps a list',
      '1. Redistributions of source\n2. Redistributions in binary',
      ['1. Redistributions of source\n2. Redistributions in binary'],
    ],
    [
      'keeps indented lines',
      'Conditions:\n    list of conditions and\n    the following disclaimer.',
      ['Conditions:\n    list of conditions and\n    the following disclaimer.'],
    ],
    ['drops empty paragraphs and trailing space', 'One\n\n\n  \nTwo  \n\n', ['One', 'Two']],
  ])('%s', (_case, text, paragraphs) => {
    // One laid-out line keeps its whole paragraph: "Conditions:" alone would be joined, but the
    // indented lines after it match.
    expect(plainParagraphs(text)).toEqual(paragraphs);
  });
});
