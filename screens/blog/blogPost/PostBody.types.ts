import type { ComponentType } from 'react';

import type { PlatformPair } from '../../../services/platform/pair';
import type * as Native from './PostBody.native';
import type * as Web from './PostBody.web';

export interface PostBodyProps {
  /** The post's HTML. */
  html: string;
  /** The width the body is laid out across. */
  width: number;
}

export type PostBodyComponent = ComponentType<PostBodyProps>;

/** Both sides export the body under one name and one type. */
export type PostBodyPair = PlatformPair<{ PostBody: PostBodyComponent }, typeof Native, typeof Web>;
