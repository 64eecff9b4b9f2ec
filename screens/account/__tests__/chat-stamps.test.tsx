import { screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { catalogue } from '../../../core/i18n';
import { tables } from '../../../i18n';
import { renderWithStores } from '../../../jest/render';
import { ChatDay, ChatTime } from '../ChatStamps';

// Messages of today at 13:50 on the device's clock (as the chat stores
// them: milliseconds, or an ISO text in UTC), and one of last year.
const today = DateTime.now().set({ hour: 13, minute: 50, second: 0, millisecond: 0 });
const lastYear = today.minus({ years: 1 }).set({ month: 3, day: 3 });

beforeAll(() => catalogue.register(tables));
afterAll(() => catalogue.setLanguage('en'));

const shown = (id: string) => screen.getAllByTestId(id).map((node) => String(node.props.children).replace(/[\u00a0\u202f]/g, ' '));

describe('the chat’s day headings and times follow the app’s language', () => {
  it.each([
    ['nl_NL', 'Vandaag', `3 maart ${lastYear.year}`, '13:50'],
    ['fr_BE', "Aujourd'hui", `3 mars ${lastYear.year}`, '13:50'],
    ['en_US', 'Today', `3 March ${lastYear.year}`, '1:50 PM'],
  ])('%s', async (language, todayText, lastYearText, time) => {
    await catalogue.setLanguage(language);
    renderWithStores(
      <>
        <ChatDay createdAt={new Date(today.toMillis())} />
        <ChatDay createdAt={lastYear.toMillis()} />
        <ChatTime currentMessage={{ createdAt: today.toMillis() }} />
        <ChatTime currentMessage={{ createdAt: today.toUTC().toISO() }} position="right" />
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
