// On phones the HTML renderer is part of the app's bundle; the web twin loads it on its own.
export { HtmlBody } from './HtmlRenderer';
