import { Log, LogLevel, type LogSink } from '../log';
import { maskJsonValue, maskSecrets } from '../mask';

describe('maskSecrets', () => {
  it.each([
    [
      'JSON strings, numbers and escaped quotes',
      '{"email":"a@b.c","password":"p\\"w","token":12345}',
      ['p\\"w', '12345'],
      ['a@b.c'],
    ],
    [
      'every named field',
      '{"old_password":"o1","new_password":"n1","confirm_password":"c1","ttoken":"t1","connection_token":"pst_1","client_secret":"cs_1"}',
      ['o1', 'n1', 'c1', 't1', 'pst_1', 'cs_1'],
      [],
    ],
    ['indented JSON', '{\n    "data": {\n        "ttoken": "abc123"\n    }\n}', ['abc123'], []],
    ['JSON encoded inside a JSON string', '{"body":"{\\"password\\":\\"hunter2\\"}"}', ['hunter2'], []],
    ['form bodies', 'email=a%40b.c&password=pw1&old_password=pw2', ['pw1', 'pw2'], ['a%40b.c']],
    [
      'search keys in a URL',
      'https://h/1/indexes/x?x-algolia-api-key=K1&x-algolia-application-id=APP&query=hi',
      ['K1'],
      ['APP', 'query=hi'],
    ],
    [
      'other key-like query values',
      'https://h/p?client_id=C1&page=1&key=K2&api_key=K3&access_token=M4',
      ['C1', 'K2', 'K3', 'M4'],
      ['page=1'],
    ],
    [
      'header maps',
      '{Accept: application/json, Authorization: Bearer eyJ.abc, Content-Type: application/json}',
      ['eyJ.abc'],
      ['application/json'],
    ],
    [
      'header lines and other schemes',
      'Authorization: Client-ID cid123\nX-Algolia-API-Key: K9',
      ['cid123', 'K9'],
      [],
    ],
    ['a bearer token anywhere', 'sent Bearer abc.def to the server', ['abc.def'], ['sent']],
    ['URL user info', 'https://user:pw5@host/x', ['pw5'], ['user']],
    [
      'client secrets and ephemeral keys under any name',
      'secret=pi_12_secret_ab9 {"paymentIntent":"x1","payment_intent":"x2","note":"cs_3_secret_zz","k":"ek_test_77"}',
      ['pi_12', 'x1', 'x2', 'cs_3_secret_zz', 'ek_test_77'],
      ['note'],
    ],
    [
      'form-data field lists',
      'Fields: [user_id: 5, token: t7], Files: [image: a.png]',
      ['t7'],
      ['user_id: 5', 'a.png'],
    ],
    [
      'a value holding commas and brackets, to the line end',
      'password: Zq9!x,Yw;Tr]Pm}Kd\nnext: line',
      ['Zq9', 'Yw', 'Tr', 'Pm', 'Kd'],
      ['next: line'],
    ],
    [
      'a value holding commas and brackets, to the next field',
      '{Accept: */*, Authorization: a,b]c}d, token: e]f, X-Id: 7}',
      ['a,b', 'c}d', 'e]f'],
      ['Accept: */*', 'X-Id: 7}'],
    ],
    [
      'a value at the end of a map, keeping the brackets that close it',
      'Fields: [token: t]7], Files: [image: a.png] {Accept: */*, Authorization: Bearer x]}',
      ['t]7', 'x]'],
      ['token: ***], Files', 'Authorization: ***}'],
    ],
    [
      'header lines after blank lines, CRLF breaks and indentation',
      'a\n\n\n    Authorization: s3cr\r\n\r\n\ttoken: t8\n \n',
      ['s3cr', 't8'],
      ['a\n\n\n    Authorization: ***'],
    ],
    [
      'a header map opened before blank lines',
      '{\n\n  Authorization: s4,\n\n  X-Id: 1}',
      ['s4'],
      ['X-Id: 1}'],
    ],
    [
      'URL user info after dots, in capitals and with a dotted scheme',
      'see 1.HTTPS://u:pw6@h and a.b+c://u:pw7@h',
      ['pw6', 'pw7'],
      ['1.HTTPS://u:', 'a.b+c://u:'],
    ],
  ])('masks %s', (_name, text, hidden, kept) => {
    const masked = maskSecrets(text);
    for (const secret of hidden) expect(masked).not.toContain(secret);
    for (const visible of kept) expect(masked).toContain(visible);
  });

  it('leaves text without secrets unchanged', () => {
    const plain = 'RESPONSE[200] => PATH: https://h/api/events?page=2 {"keyword":"jazz","tokens_left":3}';
    expect(maskSecrets(plain)).toBe(plain);
  });

  it('masks nested members of a decoded body without touching the original', () => {
    const body = { data: { connection_token: 'pst_x', list: [{ password: 'p' }], name: 'n' } };
    expect(maskJsonValue(body)).toEqual({
      data: { connection_token: '***', list: [{ password: '***' }], name: 'n' },
    });
    expect(body.data.connection_token).toBe('pst_x');
  });

  it('is applied to every line the logger prints', () => {
    const lines: string[] = [];
    const sink: LogSink = { write: (_l, line) => lines.push(line) };
    const previous = Log.setSink(sink);
    try {
      Log.i('login {"password":"pw"}');
      Log.e('failed', { error: new Error('token=abc rejected') });
    } finally {
      Log.setSink(previous);
    }
    expect(lines.join('\n')).not.toMatch(/pw"|abc/);
    expect(Log.setThreshold(LogLevel.info)).toBe(LogLevel.info);
  });
});
