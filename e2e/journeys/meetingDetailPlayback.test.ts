import { useJourney } from '../harness/journey';
import { control, MEETING, openDetail, signedIn, transcriptOnService } from './meetingDetailSteps';

describe('meeting detail: playback', () => {
  const journey = useJourney();
  beforeEach(() => control.reset());

  it('follows the playing line and seeks to a tapped one', async () => {
    const { page } = journey.app();
    await signedIn(page);
    await openDetail(page, MEETING.plain);
    const lines = await transcriptOnService(MEETING.plain);
    await page.getByRole('button', { name: 'play', exact: true }).click();
    // The line being played is the focused card: it offers the edit pill.
    await page.getByRole('button', { name: 'edit', exact: true }).waitFor();
    // A line whose text no earlier line has, so the press lands on it.
    const target = lines.find(
      (line, index) => index >= 6 && !lines.slice(0, index).some((other) => other.text === line.text),
    )!;
    // With the bar widened, the first tap on a line narrows it and seeks as well.
    await page.getByRole('button', { name: 'player' }).click();
    await page.getByLabel('playback position').waitFor();
    await page.getByRole('button', { name: target.text }).first().click();
    await page.getByLabel('playback position').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'player' }).click();
    const position = await page.getByLabel('playback position').textContent();
    const [h, m, s] = (position ?? '').trim().split(':').map(Number);
    expect(h * 3600 + m * 60 + s).toBeGreaterThanOrEqual(Math.floor(target.start_time));
    // The audio address was fetched without the page's cookies.
    const audio = (await control.calls()).filter((call) => call.path.startsWith('/content/audio/'));
    expect(audio.length).toBeGreaterThan(0);
    expect(audio.every((call) => call.headers.cookie === undefined)).toBe(true);
  });
});
