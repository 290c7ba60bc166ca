import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginBirthdayInputPage } from '@/pages/login/login_birthday_input_page';
import { LoginEmailInputPage } from '@/pages/login/login_email_input_page';
import { CONTINUE_TEXT } from '@/pages/login/login_step';
import { FakeServer } from '@/testing/fake_server';
import { isDrawnOver } from '@/testing/layering';
import { TestProviders, createTestServices } from '@/testing/test_services';

jest.mock('@/navigation/router', () => ({ pop: jest.fn(), go: jest.fn(), pushPage: jest.fn() }));

const pending = () => new Promise<never>(() => undefined);

describe.each([
  {
    screenName: 'email',
    field: 'login-email',
    testID: 'login-email-continue',
    page: (server: FakeServer) => <LoginEmailInputPage client={server.client()} />,
    server: () => new FakeServer().on('POST', 'user/join/email/exist', pending()),
    typed: 'kim@mail.com',
  },
  {
    screenName: 'birthday',
    field: 'login-birthday',
    testID: 'login-birthday-continue',
    page: (server: FakeServer) => <LoginBirthdayInputPage email="kim@mail.com" client={server.client()} />,
    server: () => new FakeServer().on('POST', 'user/join', pending()),
    typed: '12/31/2000',
  },
])('the $screenName screen while it waits', ({ field, testID, page, server, typed }) => {
  it('draws the loading veil over the elevated Continue button', async () => {
    const view = render(<TestProviders services={createTestServices()}>{page(server())}</TestProviders>);
    fireEvent.changeText(screen.getByTestId(field), typed);
    await act(async () => fireEvent.press(screen.getByText(CONTINUE_TEXT)));
    const veil = screen.getByTestId('full-page-loading', { includeHiddenElements: true });
    const button = screen.getByTestId(testID, { includeHiddenElements: true });
    expect(isDrawnOver(view.root, veil, button)).toBe(true);
  });
});
