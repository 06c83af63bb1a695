/*
 * Checks how a typed phone number becomes a tel, sms or WhatsApp link, and which addresses the
 * opener accepts in a browser. Input that is not one plain number yields an empty string from the
 * cleaners and null from the link builders, so no link is made from it. The opener has two
 * distinct failures: a refused address rejects, while a blocked window resolves to false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dialableNumber,
  setUrlOpener,
  smsUrl,
  telUrl,
  UnsupportedUrlError,
  urlOpener,
  whatsAppNumber,
  whatsAppUrl,
} from './url-opener';

// Rows hold the input, the number to dial and the WhatsApp number. Dialling keeps a leading + or
// 00 and drops spaces, hyphens, dots and brackets; the WhatsApp form has neither prefix, and a
// single leading 0 becomes 213, so 0555123456 turns into 213555123456.
describe('phone cleaning', () => {
  it.each([
    ['0555 12 34 56', '0555123456', '213555123456'],
    ['  0555 12-34-56  ', '0555123456', '213555123456'],
    ['+213 555 12 34 56', '+213555123456', '213555123456'],
    ['213555123456', '213555123456', '213555123456'],
    ['+33 6 12 34 56 78', '+33612345678', '+33612345678'],
    ['00213 555 12 34 56', '00213555123456', '213555123456'],
    ['0033 6 12 34 56 78', '0033612345678', '+33612345678'],
    ['(0555) 12.34.56', '0555123456', '213555123456'],
    // A bidi control is not part of a number (the screens show and pass the number without them).
    ['+213\u202E65 43 21 055', '', ''],
    ['\u2066+213 555 12 34 56\u2069', '', ''],
    // Anything that is not one number's own characters holds no number at all.
    ['javascript:alert(1)//+213550000000', '', ''],
    ['<script>alert(1)</script>', '', ''],
    ['0555?body=x', '', ''],
    ['*#06#', '', ''],
    ['0555;ext=1#', '', ''],
    ['0555\n&text=hi', '', ''],
    ['0555 12\n34', '', ''],
    ['++213 555', '', ''],
    ['55+12', '', ''],
    ['0555 / 0666', '', ''],
    ['+', '', ''],
    ['abc', '', ''],
    ['   ', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j dials %j and chats on WhatsApp as %j', (phone, dial, wa) => {
    expect(dialableNumber(phone)).toBe(dial);
    expect(whatsAppNumber(phone)).toBe(wa);
  });

  it('builds links only from the cleaned number and encodes bodies', () => {
    expect(telUrl(' 0555 12 34 56 ')).toBe('tel:0555123456');
    expect(telUrl('0555?body=x')).toBeNull();
    expect(telUrl('javascript:alert(1)//+213550000000')).toBeNull();
    expect(smsUrl('<script>alert(1)</script>', 'x')).toBeNull();
    expect(whatsAppUrl('javascript:alert(1)//+213550000000', 'x')).toBeNull();
    expect(telUrl('*#')).toBeNull();
    // Encoding keeps the &, ? and # of the text inside the body instead of letting them act as URL
    // delimiters.
    expect(smsUrl('0555 12', 'راني & ?x=1#')).toBe(`sms:055512?body=${encodeURIComponent('راني & ?x=1#')}`);
    expect(smsUrl('', 'x')).toBeNull();
    expect(whatsAppUrl('0555123456', 'a b&c')).toBe('https://wa.me/213555123456?text=a%20b%26c');
    // Digits alone are not enough: 00 is a prefix with no number after it.
    expect(whatsAppUrl('00', 'x')).toBeNull();
  });
});

describe('device url opener in a browser', () => {
  afterEach(() => setUrlOpener(null));

  it.each([
    'http://example.com/page',
    'HTTP://wa.me/213555',
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'not a url',
  ])('refuses %s', async (url) => {
    // The spy shows that a refused address never reaches window.open, so the rejection is not
    // merely a report after the fact.
    const open = vi.spyOn(window, 'open');
    await expect(urlOpener().open(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens web pages in a new window and reports a blocked one as not opened', async () => {
    // window.open returns null when the browser blocks the window, so the first call stands for an
    // opened page and the second for a blocked one.
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValueOnce({} as Window)
      .mockReturnValueOnce(null);
    await expect(urlOpener().open('https://wa.me/213555?text=x')).resolves.toBe(true);
    await expect(urlOpener().open('https://wa.me/213555?text=x')).resolves.toBe(false);
    expect(open).toHaveBeenCalledWith('https://wa.me/213555?text=x', '_blank');
  });
});
