/*
 * Checks how a bet record from the service becomes a BetHistoryModel, and how its nested market
 * becomes a MarketInfo. Each case starts as JSON text, is decoded by the app's own jsonDecode and
 * then handed to fromJson. The cases separate two reading rules: amounts fall back to 0 when they
 * cannot be read, while texts, digits and the market object raise a TypeError naming the member.
 * Cases with two bad members also pin down the order of reading.
 */
import { jsonDecode, type JsonObject } from '@/platform/json';

import { BetHistoryModel, MarketInfo } from './bet_history_model';

/**
 * Starts from text, not from an object literal, because the digit rule depends on how a number is
 * written: 4.0 must be refused where 4 is accepted, and both are the same JavaScript number.
 */
const read = (text: string) => BetHistoryModel.fromJson(jsonDecode(text) as JsonObject);

describe('BetHistoryModel.fromJson', () => {
  it('reads a full bet with its market summary', () => {
    const bet = read(
      '{"_id":"b1","user":"u1","market":{"_id":"m1","name":"Milan","openPanna":"127","openDigit":0,' +
        '"closePanna":null,"closeDigit":null},"gameType":"sp","session":"open","number":"127","amount":100,' +
        '"status":"won","winAmount":"1400.50","placedAt":"2024-01-02T03:04:05Z","readableGameType":"Single Panna",' +
        '"readableSession":"Open","betType":"SP","result":"127-0","marketName":"Milan","placedOn":"02 Jan 2024"}',
    );
    // Spreading turns the bet and its market into plain objects for a comparison by fields; the
    // market's class is checked separately below. The win amount arrives as the text "1400.50" and
    // must come out as the number 1400.5.
    expect({ ...bet, market: { ...bet.market } }).toEqual({
      id: 'b1',
      user: 'u1',
      market: { id: 'm1', name: 'Milan', openPanna: '127', openDigit: 0, closePanna: null, closeDigit: null },
      gameType: 'sp',
      session: 'open',
      number: '127',
      amount: 100,
      status: 'won',
      winAmount: 1400.5,
      placedAt: '2024-01-02T03:04:05Z',
      readableGameType: 'Single Panna',
      readableSession: 'Open',
      betType: 'SP',
      result: '127-0',
      marketName: 'Milan',
      placedOn: '02 Jan 2024',
    });
    expect(bet.market).toBeInstanceOf(MarketInfo);
  });

  // The second column is raw JSON pasted into the record, so a text carries its own quotes. Two
  // rows guard against plain Number() conversion, which would turn "0x10" into 16 and [5] into 5;
  // the reader must give 0 for both.
  it.each([
    ['a number', '100', 100],
    ['a decimal', '12.75', 12.75],
    ['a text', '"250"', 250],
    ['a text with blanks', '"  250 \\t"', 250],
    ['a decimal text', '"99.5"', 99.5],
    ['a text with an exponent', '"1e3"', 1000],
    ['an unreadable text', '"abc"', 0],
    ['a text with trailing letters', '"250rs"', 0],
    ['a hexadecimal text', '"0x10"', 0],
    ['an empty text', '""', 0],
    ['null', 'null', 0],
    ['a boolean', 'true', 0],
    ['a list of one number', '[5]', 0],
    ['an object', '{"v":5}', 0],
  ])('reads an amount given as %s leniently', (_name, value, expected) => {
    const bet = read(`{"amount":${value},"winAmount":${value}}`);
    expect(bet.amount).toBe(expected);
    expect(bet.winAmount).toBe(expected);
  });

  it('reads missing amounts as 0', () => {
    const bet = read('{}');
    expect([bet.amount, bet.winAmount]).toEqual([0, 0]);
  });

  // Callers can read bet.market.name without a null check, because an absent and a null market
  // both give a MarketInfo built from an empty object.
  it('reads a bet without market, or with a null one, as one with an empty summary', () => {
    for (const text of ['{}', '{"market":null}']) {
      expect({ ...read(text).market }).toEqual({
        id: '',
        name: '',
        openPanna: null,
        openDigit: null,
        closePanna: null,
        closeDigit: null,
      });
    }
  });

  // The last column is the quoted name expected in the message. For a bad digit inside the market
  // it is the inner member, "openDigit", and not "market", since the nested reader's error passes
  // through unchanged.
  it.each([
    ['a number as a number', '{"number":5}', '"number"'],
    ['a user object instead of an id', '{"user":{"_id":"u1"}}', '"user"'],
    ['a market given as text', '{"market":"m1"}', '"market"'],
    ['a market given as list', '{"market":[]}', '"market"'],
    ['a market digit as text', '{"market":{"openDigit":"5"}}', '"openDigit"'],
    ['a market digit with a fraction', '{"market":{"closeDigit":4.0}}', '"closeDigit"'],
    ['a status as boolean', '{"status":false}', '"status"'],
    ['a placing date as number', '{"placedOn":20240102}', '"placedOn"'],
  ])('fails with a type error for %s', (_name, text, member) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(member);
  });

  it('reads "number" given as text', () => {
    expect(read('{"number":"5"}').number).toBe('5');
  });

  it('fails on the first bad member in reading order', () => {
    // "user" is read before "number", "market" before "gameType".
    expect(() => read('{"number":1,"user":2}')).toThrow('"user"');
    // The text puts "gameType" first, yet "market" is reported: the order comes from fromJson, not
    // from the JSON.
    expect(() => read('{"gameType":1,"market":"m"}')).toThrow('"market"');
  });
});

describe('MarketInfo.fromJson', () => {
  it('takes digits written as integers and refuses other forms', () => {
    // Reads the summary directly, without a bet around it: 7 is kept and 7.5 is refused.
    expect(MarketInfo.fromJson(jsonDecode('{"openDigit":7}') as JsonObject).openDigit).toBe(7);
    expect(() => MarketInfo.fromJson(jsonDecode('{"openDigit":7.5}') as JsonObject)).toThrow(TypeError);
  });
});
