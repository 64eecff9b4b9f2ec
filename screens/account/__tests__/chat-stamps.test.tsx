/*
 * Renders the chat's day heading and time under several app languages and compares the visible
 * text. The fixed moments are built once on load from the device's clock, and the same moment goes
 * in as a Date, a millisecond number and an ISO text, so every accepted form has to give the same
 * words. The catalogue is shared, so the language is set before each render and put back at the
 * end.
 */
import { screen } from '@testing-library/react-native';

import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { renderWithStores } from '../../../jest/render';
import { ChatDay, ChatTime } from '../ChatStamps';

// Messages of today at 13:50 on the device's clock (as the chat stores
// them: milliseconds, or an ISO text in UTC), and one of last year.
const todayAt = new Date();
todayAt.setHours(13, 50, 0, 0);
const today = todayAt.getTime();
/**
 * Month 2 is March, since JavaScript counts months from 0; hence "3 March" in the table.
 */
const lastYear = new Date(todayAt.getFullYear() - 1, 2, 3, 13, 50).getTime();
const lastYearNumber = todayAt.getFullYear() - 1;

beforeAll(() => catalogue.register(tables));
afterAll(() => catalogue.setLanguage('en'));

/**
 * Locale formatting may put a no-break or narrow no-break space before "PM"; both become plain
 * spaces so the expected texts can be typed normally.
 */
const shown = (id: string) => screen.getAllByTestId(id).map((node) => String(node.props.children).replace(/[\u00a0\u202f]/g, ' '));

describe('the chat’s day headings and times follow the app’s language', () => {
  it.each([
    ['nl_NL', 'Vandaag', `3 maart ${lastYearNumber}`, '13:50'],
    ['fr_BE', "Aujourd'hui", `3 mars ${lastYearNumber}`, '13:50'],
    ['en_US', 'Today', `3 March ${lastYearNumber}`, '1:50 PM'],
  ])('%s', async (language, todayText, lastYearText, time) => {
    await catalogue.setLanguage(language);
    renderWithStores(
      <>
        <ChatDay createdAt={new Date(today)} />
        <ChatDay createdAt={lastYear} />
        <ChatTime currentMessage={{ createdAt: today }} />
        <ChatTime currentMessage={{ createdAt: new Date(today).toISOString() }} position="right" />
      </>,
    );
    expect(shown('chat-day')).toEqual([todayText, lastYearText]);
    expect(shown('chat-time')).toEqual([time, time]);
  });

  it('a message without a readable moment shows no heading and no time', () => {
    renderWithStores(
      <>
        <ChatDay createdAt="not a date" />
        <ChatTime currentMessage={{ createdAt: undefined }} />
      </>,
    );
    expect(screen.queryByTestId('chat-day')).toBeNull();
    expect(screen.queryByTestId('chat-time')).toBeNull();
  });
});
