// Article bodies as editors and content systems write them: block comments,
// figures, tables, editor colours and weights, embedded players 100% wide,
// entities, paragraphs and list items left open, and a whole page with its
// head. Written for these tests, after the markup such tools produce.

const blockEditorPost = `<!-- wp:heading -->
<h2 class="wp-block-heading" id="what-changes">What changes this term</h2>
<!-- /wp:heading -->

<!-- wp:paragraph -->
<p>From <strong>3 March</strong>, evening classes run until 9&nbsp;pm. Members who enrolled before 1&nbsp;February keep their places &mdash; nothing to do.</p>
<!-- /wp:paragraph -->

<!-- wp:image {"id":412,"sizeSlug":"large"} -->
<figure class="wp-block-image size-large"><img src="https://news.example/uploads/2025/02/classroom-1024x683.jpg" alt="An evening class in the workshop" class="wp-image-412" width="1024" height="683" srcset="https://news.example/uploads/2025/02/classroom-1024x683.jpg 1024w, https://news.example/uploads/2025/02/classroom-300x200.jpg 300w" sizes="(max-width: 1024px) 100vw, 1024px"><figcaption class="wp-element-caption">The workshop on a Tuesday evening.</figcaption></figure>
<!-- /wp:image -->

<!-- wp:list -->
<ul class="wp-block-list"><!-- wp:list-item -->
<li>Forklift Safety: Tuesdays</li>
<!-- /wp:list-item -->

<!-- wp:list-item -->
<li>Basic Bookkeeping: Thursdays</li>
<!-- /wp:list-item --></ul>
<!-- /wp:list -->

<!-- wp:embed {"url":"https://video.example/watch?v=abc","type":"video"} -->
<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">
<iframe title="Evening classes" width="100%" height="315" src="https://video.example/embed/abc?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>
</div></figure>
<!-- /wp:embed -->

<!-- wp:paragraph -->
<p>Questions? Write to <a href="mailto:classes@harbor-skills.example">classes@harbor-skills.example</a> or call <a href="tel:+254700000000">+254 700 000 000</a>.</p>
<!-- /wp:paragraph -->`;

/**
 * Holds no HTML comments, so limitHtml must hand it back character for character. Its weight is in
 * the inline styles: each must come through keepInPlace unchanged in a 390 by 844 window. Colours
 * such as #993333 and the weight 600 contain digits that must not be read as lengths, while the
 * widths of 48.5% and 100% are real sizes that fit. The font name is in single quotes because the
 * test reads a style up to the next double quote.
 */
const richTextEditorNews = `<p><span style="color: #3598db;"><strong>New:</strong></span> the careers fair moves to the main hall.</p>
<p style="text-align: justify;">Employers from <span style="color: #993333;">logistics</span>, <span style="color: #cc0000;">health care</span> and <span style="font-weight: 600; color: rgb(22, 145, 121);">construction</span> will be there. Bring printed copies of your CV&nbsp;&ndash; at least five.</p>
<table style="border-collapse: collapse; width: 100%; border: 1px solid #999999;" border="1">
<tbody>
<tr><td style="width: 48.5%; background-color: #eeeeee; padding: 4px;">Opens</td><td style="width: 48.5%;">10:00</td></tr>
<tr><td style="background-color: #eeeeee; padding: 4px;">Closes</td><td>16:00</td></tr>
</tbody>
</table>
<p><span style="font-family: 'Open Sans', Arial, sans-serif; font-size: 14pt;">See you there!</span><br>
<em>The careers team</em></p>
<p>&nbsp;</p>`;

/**
 * Paragraphs, list items and the dt and dd entries are left for the parser to close: a new item
 * ends the one before it, and a list ends an open paragraph, so the tree stays shallow despite the
 * missing end tags. The items hold bare text; with a paragraph left open in each, they would nest
 * in one another, as in the flattening test for limitHtml. There is no style attribute, so the
 * style check compares two empty lists.
 */
const handWrittenNotes = `<h3>Before the day</h3>
<p>Read about the employer. Practise your answers aloud.
<ul>
<li>Research the company
<li>Rehearse with a friend
<li>Plan your route
</ul>
<p>On the day, arrive <b>ten minutes early</b>. Bring a pen &amp; paper.
<dl><dt>Dress<dd>Clean and simple.<dt>Phone<dd>Off, or silent.</dl>
<p>Good luck!`;

/**
 * The page must come back from limitHtml unchanged, head and scripts included. The comparison
 * signs inside the second script open no tag, and the doctype, though it begins much like a
 * comment, has to stay. The rules in the style element are no part of the keepInPlace check, which
 * picks up style attributes alone; among those, the 56.25% padding around the player must be kept.
 */
const wholePage = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Study skills: five habits | Quendra blog</title>
<link rel="stylesheet" href="/assets/site.css?v=3">
<style>.post h2 { color: #3598db; } .post p { line-height: 1.6; }</style>
<script type="application/ld+json">{"@context":"https://schema.org","@type":"BlogPosting","headline":"Five habits"}</script>
<script>window.dataLayer = window.dataLayer || []; if (a < b && c > d) { dataLayer.push({ event: "view" }); }</script>
</head>
<body class="post-template">
<header class="site-header"><nav><a href="/">Home</a> | <a href="/blog/">Blog</a></nav></header>
<main id="content">
<article class="post">
<h1 class="entry-title">Five habits of good learners</h1>
<p class="byline">By <a href="/author/amara/">Amara</a> &middot; <time datetime="2025-03-09">9 March 2025</time></p>
<div class="entry-content">
<p>Good learners <em>plan</em>, <em>practise</em> and <em>rest</em>.</p>
<ol start="1"><li><p>Plan a little every day.</p></li><li><p>Practise out loud.</p></li><li><p>Sleep on it.</p></li></ol>
<blockquote class="wp-block-quote"><p>Learning never exhausts the mind.</p><cite>Leonardo da Vinci</cite></blockquote>
<div style="max-width: 100%; margin: 0 auto;"><div style="padding: 56.25% 0 0 0;"><iframe src="//video.example/embed/five-habits" width="100%" height="100%" style="border: 0;" allowfullscreen></iframe></div></div>
<p>Share: <a href="sms:?body=Five%20habits">text a friend</a> or <a href="mailto:?subject=Five%20habits">e-mail</a>.</p>
</div>
</article>
</main>
<footer><p>&copy; 2025 Quendra. <a href="/privacy">Privacy</a></p></footer>
<script src="/assets/site.js" async></script>
</body>
</html>`;

/**
 * Each pair is a name and a body, which test.each puts into the test's title and arguments. A body
 * added here has to meet what the limitHtml and keepInPlace tests ask: nesting and length under
 * the limits, comments that close, and inline styles that fit a 390 by 844 window. Its style
 * attributes need double quotes, since the test's pattern would pass over a single-quoted one.
 */
export const articleCorpus: readonly (readonly [string, string])[] = [
  ['a block-editor post', blockEditorPost],
  ['a rich-text editor news item with colours and a table', richTextEditorNews],
  ['hand-written notes with paragraphs and items left open', handWrittenNotes],
  ['a whole page as its site serves it', wholePage],
];
