import { describe, expect, it } from 'vitest';
import { fontWeightOf, isSuperScript, parseStyledText, plainTextOf } from './styled_text';
import { messagesEn } from './messages_en';

describe('styled text', () => {
  it('keeps a name with "<" and "&" as plain text inside the bold part', () => {
    const email = 'tom&jerry<script>alert(1)</script>&amp;@example.com';
    const segments = parseStyledText(messagesEn.resendEmailScreenDescription(email));
    expect(segments).toEqual([
      { text: 'We’ve sent a confirmation link to ', tags: [] },
      { text: email, tags: ['bold'] },
      {
        text: '. Please check your inbox and click the link to activate your account.',
        tags: [],
      },
    ]);
  });

  it('styles only the three known tags, others stay literal', () => {
    expect(parseStyledText('a <b>x</b> <bold>y</bold> <i>z</i>')).toEqual([
      { text: 'a <b>x</b> ', tags: [] },
      { text: 'y', tags: ['bold'] },
      { text: ' <i>z</i>', tags: [] },
    ]);
    expect(parseStyledText('<BOLD>up</BOLD><bold x="1">attr</bold>')).toEqual([
      { text: '<BOLD>up</BOLD><bold x="1">attr</bold>', tags: [] },
    ]);
  });

  it('leaves unpaired tags as text', () => {
    expect(parseStyledText('a</bold> <bold>b')).toEqual([{ text: 'a</bold> <bold>b', tags: [] }]);
    expect(parseStyledText('<bold>a<black>b</bold>c')).toEqual([
      { text: 'a<black>b', tags: ['bold'] },
      { text: 'c', tags: [] },
    ]);
  });

  it('nests tags and gives each segment its weight and position', () => {
    const segments = parseStyledText('<bold>B<black>K</black><super-script>2</super-script></bold>\nend');
    expect(segments).toEqual([
      { text: 'B', tags: ['bold'] },
      { text: 'K', tags: ['bold', 'black'] },
      { text: '2', tags: ['bold', 'super-script'] },
      { text: '\nend', tags: [] },
    ]);
    expect(segments.map(fontWeightOf)).toEqual([700, 900, 700, undefined]);
    expect(segments.map(isSuperScript)).toEqual([false, false, true, false]);
  });

  it('gives the plain text without tags', () => {
    expect(plainTextOf(messagesEn.resendEmailScreenResendCooldown('1:00'))).toBe(
      'You can request a new email in 1:00.',
    );
    expect(parseStyledText('')).toEqual([]);
  });
});
