// Put into every benchmark page before its own scripts run. Times are
// performance.now() values: milliseconds since the navigation started.
(() => {
  const bench = { longTasks: [], presses: [], watches: new Map() };
  window.__bench = bench;
  // Functions that the benchmark hands to the page were compiled by tsx, which names them through __name.
  window.__name = (fn) => fn;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The moment a member's finger lands: the start of every "press to ..." figure.
  addEventListener('pointerdown', (event) => bench.presses.push(event.timeStamp), true);

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  function onScreen(element) {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  }

  function find(sight) {
    if (sight.selector) return Array.from(document.querySelectorAll(sight.selector));
    const found = document.evaluate(`//*[text()="${sight.text}"]`, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  }

  const holds = (sight) => {
    const shown = find(sight).some((element) => sight.anywhere || onScreen(element));
    return sight.gone ? !shown : shown;
  };

  // Resolves with the start of the first frame in which `sight` holds: an
  // element (by selector, or by its exact text) on screen, or anywhere in the
  // page when `anywhere`; or no such element when `gone`.
  // The check runs once per frame after a change, just before the browser
  // lays the frame out anyway.
  bench.watch = (name, sight) => {
    const settled = new Promise((resolve) => {
      let pending = false;
      let observer;
      const check = (now) => {
        pending = false;
        if (!document.documentElement || !holds(sight)) return;
        observer.disconnect();
        resolve(now);
      };
      const schedule = () => {
        if (pending) return;
        pending = true;
        requestAnimationFrame(() => check(performance.now()));
      };
      observer = new MutationObserver(schedule);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      schedule();
    });
    bench.watches.set(name, settled);
  };

  bench.settled = (name) => bench.watches.get(name);

  bench.lastPress = () => bench.presses[bench.presses.length - 1];

  // The list on view: the scrolling element around the visible records whose heading matches `pattern`.
  function listOnView(pattern) {
    const heading = new RegExp(pattern);
    const first = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (h) => heading.test(h.textContent) && onScreen(h),
    );
    let scroller = first && first.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) throw new Error(`no list on view with records like ${pattern}`);
    const rows = () => Array.from(scroller.querySelectorAll('[role="heading"]')).filter((h) => heading.test(h.textContent));
    return { scroller, rows };
  }

  /** Rows in the page for the list on view, and how many fill one screen of it. */
  function rowFigures(list) {
    const tops = list.rows().map((h) => h.getBoundingClientRect().top);
    tops.sort((a, b) => a - b);
    const pitch = median(tops.slice(1).map((top, i) => top - tops[i]));
    return { rows: tops.length, rowsPerScreen: list.scroller.clientHeight / pitch };
  }

  bench.rowsNow = (pattern) => rowFigures(listOnView(pattern));

  // Scrolls the list as fast as it lets itself be scrolled: every frame, to
  // the end of what it has laid out so far, until the record headed `last` is
  // on screen. Counts the rows in the page at every frame.
  bench.scrollToBottom = async ({ pattern, last, limitMs }) => {
    const list = listOnView(pattern);
    const { scroller } = list;
    const started = performance.now();
    let mostRows = 0;
    let frames = 0;
    for (;;) {
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      frames += 1;
      const rows = list.rows();
      mostRows = Math.max(mostRows, rows.length);
      if (rows.some((h) => h.textContent === last && onScreen(h))) break;
      if (performance.now() - started > limitMs) throw new Error(`the list did not reach ${last} within ${limitMs} ms`);
    }
    const ended = performance.now();
    return { started, ended, frames, mostRows, ...rowFigures(list) };
  };

  // The app's own requests: when each was sent, when its body was read, and
  // how long decoding that body took. A list's own time then leaves out just
  // what its reply cost, collections of the decoded records included.
  const requests = [];
  const pageFetch = window.fetch;
  // The app reads a body as a stream, piece by piece: it has the body once the stream ends.
  const watchBody = (request, stream) => {
    const getReader = stream.getReader.bind(stream);
    stream.getReader = (...options) => {
      const reader = getReader(...options);
      const read = reader.read.bind(reader);
      request.bytes = 0;
      reader.read = () =>
        read().then((piece) => {
          if (piece.done) request.read = performance.now();
          else request.bytes += piece.value.byteLength;
          return piece;
        });
      return reader;
    };
  };
  window.fetch = function (input, init) {
    const request = { address: String(input && input.url ? input.url : input), sent: performance.now() };
    requests.push(request);
    return pageFetch.call(this, input, init).then((response) => {
      if (response.body) watchBody(request, response.body);
      const readText = response.text;
      response.text = () =>
        readText.call(response).then((body) => {
          request.read = performance.now();
          request.bytes = body.length;
          return body;
        });
      return response;
    });
  };
  // A decoding belongs to the latest body read and not yet decoded whose length it has (the bodies are ASCII).
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const started = performance.now();
    const value = parse.call(this, text, reviver);
    const ended = performance.now();
    const request = requests.findLast(
      (r) => r.read !== undefined && r.decoding === undefined && typeof text === 'string' && r.bytes === text.length,
    );
    if (request) {
      request.decoding = ended - started;
      request.characters = text.length;
    }
    return value;
  };

  // What the app's latest request to an address holding `addressPart` cost:
  // from sending it to having its body, and decoding that body. A body the
  // same as one a screen already shows is not decoded: its records are those.
  bench.replyCost = (addressPart) => {
    const request = requests.filter((r) => r.address.includes(addressPart)).pop();
    if (!request || request.read === undefined) throw new Error(`no reply read for ${addressPart}`);
    return { fetching: request.read - request.sent, decoding: request.decoding ?? 0, characters: request.characters ?? request.bytes };
  };

  bench.lastAddress = (addressPart) => {
    const request = requests.filter((r) => r.address.includes(addressPart)).pop();
    if (!request) throw new Error(`no request to ${addressPart}`);
    return request.address;
  };

  // Read in full: the app decodes a body, or takes the records it already has, in the same task.
  bench.replied = (addressPart) => requests.some((r) => r.address.includes(addressPart) && r.read !== undefined);

  // A long session (the soak) drops what the probe has recorded so far: its heap is then the app's own,
  // and the next wait for a reply waits for a request sent after this.
  bench.forget = () => {
    requests.length = 0;
    bench.presses.length = 0;
    bench.longTasks.length = 0;
  };
})();
