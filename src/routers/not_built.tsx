import { createElement } from 'react';
import { NotFoundPage } from './not_found_page';

/** The page of a registered route whose screen is not part of the app yet. */
export const notBuilt = () => createElement(NotFoundPage);
