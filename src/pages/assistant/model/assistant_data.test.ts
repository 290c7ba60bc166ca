import { ASSISTANT_HEADER, AssistantData, AssistantType } from '@/pages/assistant/model/assistant_data';

const entry = (type: AssistantType, text: string, options?: string[], isFinal = false) =>
  new AssistantData({ type, text, isFinal, ...(options ? { options } : {}) });

describe('AssistantData equality and hash', () => {
  it.each([
    ['empty options against absent options', entry(AssistantType.firstQuestion, '', []), entry(AssistantType.firstQuestion, ''), false],
    [
      'the same options in another order',
      entry(AssistantType.firstQuestion, '', ['a', 'b']),
      entry(AssistantType.firstQuestion, '', ['b', 'a']),
      false,
    ],
    ['texts that differ only in surrounding blanks', entry(AssistantType.myMessage, 'hi'), entry(AssistantType.myMessage, ' hi '), false],
    ['another kind with the same text', entry(AssistantType.myMessage, 'hi'), entry(AssistantType.assistantMessage, 'hi'), false],
    ['another isFinal', entry(AssistantType.assistantMessage, 'hi', undefined, true), entry(AssistantType.assistantMessage, 'hi'), false],
    [
      'separately built with distinct option lists',
      entry(AssistantType.firstQuestion, '', ['a', 'b']),
      entry(AssistantType.firstQuestion, '', ['a', 'b']),
      true,
    ],
    ['the header against a freshly built header', ASSISTANT_HEADER, entry(AssistantType.header, ''), true],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to a plain object with the same fields', () => {
    expect(ASSISTANT_HEADER.equals({ type: AssistantType.header, text: '', isFinal: false, options: undefined })).toBe(false);
  });

  it('keeps its own copy of the options, read-only', () => {
    const options = ['a', 'b'];
    const record = entry(AssistantType.firstQuestion, '', options);
    options.push('c');
    expect(record.options).toEqual(['a', 'b']);
    expect(() => (record.options as string[]).push('d')).toThrow(TypeError);
  });
});

describe('AssistantData text form', () => {
  it.each([
    [ASSISTANT_HEADER, 'AssistantData(type: AssistantType.header, text: , isFinal: false, options: null)'],
    [
      entry(AssistantType.firstQuestion, '', ['a', 'b']),
      'AssistantData(type: AssistantType.firstQuestion, text: , isFinal: false, options: [a, b])',
    ],
    [
      entry(AssistantType.assistantMessage, 'Hi there', undefined, true),
      'AssistantData(type: AssistantType.assistantMessage, text: Hi there, isFinal: true, options: null)',
    ],
    [entry(AssistantType.firstQuestion, '', []), 'AssistantData(type: AssistantType.firstQuestion, text: , isFinal: false, options: [])'],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });
});
