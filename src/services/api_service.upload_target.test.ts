// @vitest-environment node
// Where the screenshot bytes may go: an https storage address or the service's own origin, nowhere else.
import { failureOf, type RecordedRequest, TOKEN, withFakeService } from '@/testing/api_test_server';

import { isHttpsOrServiceOrigin } from './api_reply';
import type { UploadFile } from './api_service';

const { service, log } = withFakeService();

/**
 * Appended to the refused targets and to the accepted one alike. An exact comparison of the error
 * text then shows that it stops before the question mark.
 */
const QUERY = '?X-Signature=SIG-SECRET&X-Expires=1';
const file: UploadFile = { path: 'shot.jpg', readBytes: async () => new Uint8Array([1, 2, 3]) };

describe('isHttpsOrServiceOrigin', () => {
  // Https passes for a host unrelated to the service. Plain http passes only when scheme, host and
  // port all match the service address, so port 8788 against 8787 is refused although the host is
  // the same. Text that does not parse as a URL gives false instead of throwing.
  it.each<[string, string, boolean]>([
    ['https://bucket.example/k.jpg?sig=1', 'http://127.0.0.1:8787/api', true],
    ['http://127.0.0.1:8787/storage/upload/k', 'http://127.0.0.1:8787/api', true],
    ['http://127.0.0.1:8788/storage/upload/k', 'http://127.0.0.1:8787/api', false],
    ['http://bucket.example/k.jpg', 'https://bucket.example/api', false],
    ['file:///sdcard/k.jpg', 'http://127.0.0.1:8787/api', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/api', false],
    ['not a url', 'http://127.0.0.1:8787/api', false],
    ['', 'http://127.0.0.1:8787/api', false],
  ])('%s (service %s) → %s', (url, base, allowed) => {
    expect(isHttpsOrServiceOrigin(url, base)).toBe(allowed);
  });
});

describe('uploadImage target', () => {
  it.each([
    ['plain http elsewhere', 'http://storage.example/bucket/k.jpg'],
    ['another port of the same host', 'http://127.0.0.1:1/bucket/k.jpg'],
    ['a file address', 'file:///tmp/k.jpg'],
  ])('refuses %s before any byte is sent, without the query', async (_name, target) => {
    // A request other than the first step gets a 200, so a failure here comes from the refusal and
    // not from a bad storage reply.
    service.answer((request: RecordedRequest) =>
      request.url === '/api/wallet/upload-url'
        ? { body: { uploadUrl: `${target}${QUERY}`, fileUrl: 'https://files.example/k.jpg' } }
        : { status: 200, body: '' },
    );
    const error = await failureOf(service.api().uploadImage(file, TOKEN));
    // The refusal stands directly behind the prefix of uploadImage, without the S3 Upload Error
    // prefix that failures of the storage upload carry.
    expect(error).toBe(
      `Exception: Image Upload Process Error: Exception: Upload URL refused (not https): ${target}`,
    );
    expect(service.requests.map((r) => r.url)).toEqual(['/api/wallet/upload-url']);
    expect(log.lines.join('\n')).not.toContain('SIG-SECRET');
  });

  it('sends to the service origin', async () => {
    service.answer((request: RecordedRequest) =>
      request.url === '/api/wallet/upload-url'
        ? { body: { uploadUrl: `${service.origin}/storage/k.jpg${QUERY}`, fileUrl: 'https://f/k.jpg' } }
        : { status: 200, body: '' },
    );
    // The result is fileUrl from the first reply, not the address the bytes went to.
    expect(await service.api().uploadImage(file, TOKEN)).toBe('https://f/k.jpg');
    expect(service.requests.map((r) => r.method)).toEqual(['POST', 'PUT']);
  });
});
