import { allowLogged } from '@/test/logs';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

/**
 * Sets up each test of the file to record the overlay and the toasts in the order they happen,
 * as 'show', 'dismiss' and 'toast <text>': the order is what the user sees. The rows answered
 * with a record of the wrong shape see the store refuse it with a warning.
 * The test file mocks '@/utils/toast' itself, as jest.mock is per file.
 */
export function recordSteps(): string[] {
  const steps: string[] = [];
  beforeEach(() => {
    jest.clearAllMocks();
    steps.length = 0;
    allowLogged('warn', 'User record refused: a field has an unexpected type');
    jest.spyOn(SpinnerModal, 'show').mockImplementation(() => void steps.push('show'));
    jest.spyOn(SpinnerModal, 'dismiss').mockImplementation(() => void steps.push('dismiss'));
    jest.mocked(showToast).mockImplementation((text: string) => void steps.push(`toast ${text}`));
  });
  afterEach(() => jest.restoreAllMocks());
  return steps;
}
