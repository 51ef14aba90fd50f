// Inline style tags of catalogue texts: <bold>, <black> and <super-script>.
// Everything else, including any other markup, entities and stray "<" or "&",
// is plain text. The result is a list of text segments for the renderer; no
// part of the input is ever handed to an HTML parser, since user names and
// e-mail addresses are inserted into these texts unchanged.

export const styledTags = ['bold', 'black', 'super-script'] as const;

export type StyledTag = (typeof styledTags)[number];

export interface StyledSegment {
  readonly text: string;
  /** The tags around this text, outermost first, each at most once. */
  readonly tags: readonly StyledTag[];
}

interface TagToken {
  kind: 'open' | 'close';
  tag: StyledTag;
  raw: string;
  matched: boolean;
}

type Token = { kind: 'text'; text: string } | TagToken;

const tagPattern = /<(\/?)(bold|black|super-script)>/g;

function tokenize(input: string): Token[] {
  const tokens: Token[] = [];
  let last = 0;
  for (const match of input.matchAll(tagPattern)) {
    const index = match.index ?? 0;
    if (index > last) tokens.push({ kind: 'text', text: input.slice(last, index) });
    tokens.push({
      kind: match[1] === '/' ? 'close' : 'open',
      tag: match[2] as StyledTag,
      raw: match[0],
      matched: false,
    });
    last = index + match[0].length;
  }
  if (last < input.length) tokens.push({ kind: 'text', text: input.slice(last) });
  return tokens;
}

/** Pairs each closing tag with the nearest open tag of its name; unpaired tags stay text. */
function pairTags(tokens: Token[]): void {
  const open: TagToken[] = [];
  for (const token of tokens) {
    if (token.kind === 'open') {
      open.push(token);
    } else if (token.kind === 'close') {
      for (let i = open.length - 1; i >= 0; i--) {
        if (open[i].tag === token.tag) {
          open[i].matched = true;
          token.matched = true;
          open.splice(i, 1);
          break;
        }
      }
    }
  }
}

export function parseStyledText(input: string): StyledSegment[] {
  const tokens = tokenize(input);
  pairTags(tokens);

  const segments: StyledSegment[] = [];
  const active: StyledTag[] = [];
  const push = (text: string) => {
    if (text === '') return;
    const tags = [...new Set(active)];
    const previous = segments[segments.length - 1];
    if (previous && sameTags(previous.tags, tags)) {
      segments[segments.length - 1] = { text: previous.text + text, tags: previous.tags };
    } else {
      segments.push({ text, tags });
    }
  };

  for (const token of tokens) {
    if (token.kind === 'text') {
      push(token.text);
    } else if (!token.matched) {
      push(token.raw);
    } else if (token.kind === 'open') {
      active.push(token.tag);
    } else {
      active.splice(active.lastIndexOf(token.tag), 1);
    }
  }
  return segments;
}

function sameTags(a: readonly StyledTag[], b: readonly StyledTag[]): boolean {
  return a.length === b.length && a.every((tag) => b.includes(tag));
}

/** The text with its style tags removed, e.g. for accessibility labels or plain sharing. */
export function plainTextOf(input: string): string {
  return parseStyledText(input)
    .map((segment) => segment.text)
    .join('');
}

/** Font weight of a segment: black 900 over bold 700; undefined keeps the base weight. */
export function fontWeightOf(segment: StyledSegment): 900 | 700 | undefined {
  if (segment.tags.includes('black')) return 900;
  if (segment.tags.includes('bold')) return 700;
  return undefined;
}

export function isSuperScript(segment: StyledSegment): boolean {
  return segment.tags.includes('super-script');
}
