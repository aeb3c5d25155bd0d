import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/services/api/ApiClient';

/**
 * Sets up each test of the file to record the overlay and the toasts in the order they happen,
 * as 'show', 'dismiss' and 'toast <text>': the order is what the user sees. Console logs are
 * silenced, warnings too. The test file mocks '@/services/api/ApiClient' itself, as jest.mock is per file.
 */
export function recordSteps(): string[] {
  const steps: string[] = [];
  beforeEach(() => {
    jest.clearAllMocks();
    steps.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(SpinnerModal, 'show').mockImplementation(() => void steps.push('show'));
    jest.spyOn(SpinnerModal, 'dismiss').mockImplementation(() => void steps.push('dismiss'));
    jest.mocked(showToast).mockImplementation((text: string) => void steps.push(`toast ${text}`));
  });
  afterEach(() => jest.restoreAllMocks());
  return steps;
}
