import { ANSWER_TEXT_CASES } from '../src/net/answerTextCases';
import { expect, openApp, test, type AppWindow } from './fixtures';

// In the browser the HTTP client reads each answer's text as the transport hands it over: the text
// its bytes give in the charset the content type names, a failed status's body too.
test('answers read as text in the browser are the texts of their bytes, in every charset', async ({
  page,
}) => {
  await page.route(/\/__answer\/\d+\/\d+$/, (route) => {
    const [, i, status] = /\/__answer\/(\d+)\/(\d+)$/.exec(route.request().url())!;
    const [, type, body] = ANSWER_TEXT_CASES[Number(i)];
    return route.fulfill({
      status: Number(status),
      headers: { 'content-type': type },
      body: Buffer.from(body),
    });
  });
  await openApp(page);
  for (const [i, [name, , , text]] of ANSWER_TEXT_CASES.entries())
    for (const status of [200, 500]) {
      const read = await page.evaluate(
        (path) => (window as unknown as AppWindow).__net.answerText(path),
        `/__answer/${i}/${status}`,
      );
      expect(read.status, name).toBe(status);
      // Compared whole, without the long answer's text in a failure message.
      expect(read.text === text, `${name}, status ${status}: ${JSON.stringify(read.text.slice(0, 40))}`).toBe(
        true,
      );
    }
});
