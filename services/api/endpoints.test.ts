/*
 * Checks how operation paths and query parameters are built: first `path` and `cleanQuery` alone,
 * then whole operations on a client whose requests are recorded.
 */
import axios from 'axios';

import { captureLog } from '../../testing/captureLog';
import { createRecordingAdapter } from '../../testing/recordingAdapter';
import { createApiClient } from './client';
import { cleanQuery, createApiService, path } from './endpoints';

describe('service paths', () => {
  // Slashes, question marks and hashes must come out encoded, so each value adds no further
  // segment, query or fragment.
  it.each([
    ['an ordinary identifier', 'abc-123', '/plans/abc-123'],
    ['a climb out of the path', '../../auth/logout', '/plans/..%2F..%2Fauth%2Flogout'],
    ['a query smuggled in', 'x?status=open', '/plans/x%3Fstatus%3Dopen'],
    ['a fragment', 'x#y', '/plans/x%23y'],
  ])('%s stays one segment', (_name, value, expected) => {
    expect(path`/plans/${value}`).toBe(expected);
  });

  it('requests reach the path of their operation whatever the identifier holds', async () => {
    const logs = captureLog();
    const recorder = createRecordingAdapter({});
    axios.defaults.adapter = recorder.adapter;
    const api = createApiService(createApiClient(axios));
    // Only the recorded address matters, so a rejected answer is ignored.
    await api.blog.getPost('../../users/profile', 'pl').catch(() => undefined);
    await api.plans.leave('p1/../../x').catch(() => undefined);
    expect(recorder.requests.map((request) => request.url)).toEqual([
      '/blog/posts/..%2F..%2Fusers%2Fprofile',
      '/plans/p1%2F..%2F..%2Fx/leave',
    ]);
    axios.defaults.adapter = undefined;
    logs.restore();
  });

  it('leaves out query parameters without a value', () => {
    // False and 0 are real values and must stay; a plain truthiness test would drop them.
    expect(cleanQuery({ a: 1, b: '', c: null, d: undefined, e: false, f: 0 })).toEqual({
      a: 1,
      e: false,
      f: 0,
    });
  });
});
