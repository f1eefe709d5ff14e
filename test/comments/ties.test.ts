// The chat tables name cards by id: a renamed or misspelt id would leave a card silent in chat.
import { describe, it, expect } from 'vitest';
import { L_BY } from '../../src/comments';
import '../../src/comments_more';
import { CARDS } from '../../src/logic';

const isCard = (id: string) => Object.hasOwn(CARDS, id);

describe('chat tables and the card catalogue', () => {
  const pools = Object.keys(L_BY.zeros);

  it('every card_ pool belongs to a card of the catalogue', () => {
    expect(pools.filter((k) => k.startsWith('card_') && !isCard(k.slice(5)))).toEqual([]);
  });
});
