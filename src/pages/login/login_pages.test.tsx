import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { go, pushPage } from '@/navigation/router';
import { BIRTHDAY_PROBLEM_TEXT } from '@/pages/login/birthday_rule';
import {
  BIRTHDAY_HINT_TEXT,
  BIRTHDAY_LINE_TEXT,
  BIRTHDAY_TITLE_TEXT,
  LoginBirthdayInputPage,
} from '@/pages/login/login_birthday_input_page';
import { EMAIL_HINT_TEXT, LoginEmailInputPage } from '@/pages/login/login_email_input_page';
import { CONTINUE_TEXT } from '@/pages/login/login_step';
import { INVALID_EMAIL_TEXT } from '@/pages/login/login_email_state';
import { FakeServer } from '@/testing/fake_server';
import { TestProviders, createTestServices } from '@/testing/test_services';

jest.mock('@/navigation/router', () => ({ pop: jest.fn(), go: jest.fn(), pushPage: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('the email screen', () => {
  it('shows its texts, reports a bad address under the field and pushes the birthday screen for a free one', async () => {
    const server = new FakeServer().on('POST', 'user/join/email/exist', { body: { data: false } });
    render(
      <TestProviders services={createTestServices()}>
        <LoginEmailInputPage client={server.client()} />
      </TestProviders>,
    );
    expect(screen.getByText('What\u2019s your email address?')).toBeTruthy();
    const field = screen.getByPlaceholderText(EMAIL_HINT_TEXT);

    fireEvent.changeText(field, 'kim@mail');
    await act(async () => fireEvent.press(screen.getByText(CONTINUE_TEXT)));
    expect(screen.getByText(INVALID_EMAIL_TEXT)).toBeTruthy();

    fireEvent.changeText(field, 'kim@mail.com');
    await act(async () => fireEvent.press(screen.getByText(CONTINUE_TEXT)));
    expect(pushPage).toHaveBeenCalledWith('login_birthday', { email: 'kim@mail.com' });
    expect(screen.getByText(INVALID_EMAIL_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('full-page-loading')).toBeNull();
  });
});

describe('the birthday screen', () => {
  it('formats the typed date, covers the screen while signing up, then goes home', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    const server = new FakeServer().on('POST', 'user/join', new Promise((resolve) => (answer = resolve)));
    render(
      <TestProviders services={createTestServices()}>
        <LoginBirthdayInputPage email="kim@mail.com" client={server.client()} />
      </TestProviders>,
    );
    expect(screen.getByText(BIRTHDAY_TITLE_TEXT)).toBeTruthy();
    expect(screen.getByText(BIRTHDAY_LINE_TEXT)).toBeTruthy();
    const field = screen.getByPlaceholderText(BIRTHDAY_HINT_TEXT);
    for (const text of ['1', '12', '12/3', '12/31']) fireEvent.changeText(field, text);
    expect(field.props.value).toBe('12/31/');
    await act(async () => fireEvent.press(screen.getByText(CONTINUE_TEXT)));
    expect(screen.getByText(BIRTHDAY_PROBLEM_TEXT.incomplete)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    fireEvent.changeText(field, '12/31/1990');

    await act(async () => fireEvent.press(screen.getByText(CONTINUE_TEXT)));
    expect(screen.getByTestId('full-page-loading')).toBeTruthy();
    await act(async () => answer({ body: { data: true } }));

    expect(go).toHaveBeenCalledWith('/');
    expect((server.requests[0]!.body as { birth: string }).birth).toBe('12/31/1990');
    expect(screen.queryByText(BIRTHDAY_PROBLEM_TEXT.incomplete)).toBeNull();
    expect(screen.queryByTestId('full-page-loading')).toBeNull();
  });
});
