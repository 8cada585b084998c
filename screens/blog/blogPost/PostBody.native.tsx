import type { PostBodyComponent } from './PostBody.types';
import PostBodyHtml from './PostBodyHtml';

/** On phones the renderer is part of the app bundle: the body draws at once. */
export const PostBody: PostBodyComponent = PostBodyHtml;
