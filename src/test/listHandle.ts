import type { PagedListHandle } from '@/components/PagedList';

/** A paged list's handle whose every method is a mock, for tests of the hooks that drive it. */
export const listHandleStub = <Row>() =>
  ({
    reload: jest.fn(),
    reloadData: jest.fn(),
    clearData: jest.fn(),
    setError: jest.fn(),
    pageFailed: jest.fn(),
    scrollToOffset: jest.fn(),
  }) satisfies PagedListHandle<Row>;
