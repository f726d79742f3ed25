// The stand-in ad tag: the part of the web's ad-serving tag ("googletag") that the app calls, over
// the stand-in ad server it was loaded from. A banner slot shows the server's banner image in its
// element; a rewarded out-of-page slot plays the server's clip over the page.
(function () {
  'use strict';
  // The browser sets currentScript just while the script first runs, so the origin is read here
  // and kept for the later fetches; inside a callback it would be null.
  var origin = new URL(document.currentScript.src).origin;
  var REWARDED = 4;
  // An object the page made earlier is reused, because its cmd array may already hold commands
  // that run at the end.
  var tag = window.googletag || { cmd: [] };
  window.googletag = tag;

  var listeners = {};
  var slots = [];
  // While this is true, display() requests an ad once services are enabled. After
  // disableInitialLoad(), display() requests nothing and refresh() has to.
  var initialLoad = true;
  var servicesEnabled = false;
  var privacy = {};
  var pageTargeting = {};
  var nextId = 1;

  function emit(type, event) {
    // The copy keeps this round fixed: a listener added during an event is first called for the
    // next one.
    (listeners[type] || []).slice().forEach(function (listener) {
      listener(Object.assign({ type: type }, event));
    });
  }

  // Targeting is kept as arrays of strings, so 5 becomes ['5'] and [1, 2] becomes ['1', '2'].
  function values(value) {
    return Array.isArray(value) ? value.map(String) : [String(value)];
  }

  function Slot(path, size, elementId, format) {
    this.path = path;
    this.size = size;
    this.elementId = elementId;
    this.format = format;
    this.targeting = {};
    this.destroyed = false;
    this.overlay = null;
  }
  Slot.prototype.addService = function () {
    return this;
  };
  Slot.prototype.setTargeting = function (key, value) {
    this.targeting[key] = values(value);
    return this;
  };
  Slot.prototype.getTargeting = function (key) {
    return this.targeting[key] || [];
  };
  Slot.prototype.getAdUnitPath = function () {
    return this.path;
  };
  Slot.prototype.getSlotElementId = function () {
    return this.elementId;
  };

  function request(slot) {
    // Slot targeting is merged last, so it replaces a page value under the same key instead of
    // adding to it. A size of [320, 50] is sent as "320x50", and a rewarded slot, which has no
    // size, sends an empty one.
    var query = new URLSearchParams({
      unit: slot.path,
      format: slot.format === REWARDED ? 'rewarded' : 'banner',
      size: slot.size ? slot.size.join('x') : '',
      targeting: JSON.stringify(Object.assign({}, pageTargeting, slot.targeting)),
      privacy: JSON.stringify(privacy),
    });
    // An HTTP error, a failed connection or unreadable JSON all turn into an unfilled answer, so
    // listeners hear of an empty slot and not of an exception.
    fetch(origin + '/ads/fill?' + query.toString())
      .then(function (response) {
        return response.ok ? response.json() : { fill: false };
      })
      .catch(function () {
        return { fill: false };
      })
      .then(function (answer) {
        // The slot can be destroyed while the request is under way; its answer is then dropped
        // without any event.
        if (slot.destroyed) return;
        if (!answer.fill) emit('slotRenderEnded', { slot: slot, isEmpty: true, size: null });
        else if (slot.format === REWARDED) ready(slot, answer);
        else renderBanner(slot, answer);
      });
  }

  function renderBanner(slot, answer) {
    var element = document.getElementById(slot.elementId);
    // Without its element in the page the slot is reported as empty, even though the server had an
    // ad.
    if (!element) return emit('slotRenderEnded', { slot: slot, isEmpty: true, size: null });
    var image = document.createElement('img');
    image.src = answer.image;
    image.alt = 'advertisement';
    image.width = slot.size[0];
    image.height = slot.size[1];
    image.style.display = 'block';
    // Loading finishes asynchronously, so slotOnload follows slotRenderEnded, and the slot may be
    // gone by then.
    image.onload = function () {
      if (!slot.destroyed) emit('slotOnload', { slot: slot });
    };
    element.replaceChildren(image);
    emit('slotRenderEnded', { slot: slot, isEmpty: false, size: slot.size });
  }

  function ready(slot, answer) {
    // Belongs to this one answer: a second makeRewardedVisible() does nothing, while a new request
    // brings a new event with its own flag.
    var shown = false;
    emit('rewardedSlotReady', {
      slot: slot,
      makeRewardedVisible: function () {
        if (shown || slot.destroyed) return;
        shown = true;
        play(slot, answer);
      },
    });
  }

  function play(slot, answer) {
    var overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'advertisement');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:#000;display:flex;align-items:center;justify-content:center';
    var video = document.createElement('video');
    video.src = answer.clip;
    // Browsers commonly block autoplay with sound, and without playback the "ended" event that
    // grants the reward would not come.
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.maxWidth = '100%';
    var close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'close advertisement');
    close.style.cssText =
      'position:absolute;top:12px;right:12px;font-size:28px;color:#fff;background:none;border:0;cursor:pointer';
    overlay.append(video, close);
    slot.overlay = overlay;

    var closed = false;
    // The close button, the end of the clip and the timer below can each get here; the flag lets
    // the first one through, so the closed event is sent at most once.
    function finish() {
      if (closed) return;
      closed = true;
      overlay.remove();
      slot.overlay = null;
      if (!slot.destroyed) emit('rewardedSlotClosed', { slot: slot });
    }
    close.addEventListener('click', finish);
    video.addEventListener('ended', function () {
      // A clip closed before its end grants nothing.
      if (closed || slot.destroyed) return;
      emit('rewardedSlotGranted', { slot: slot, payload: { type: 'reward', amount: 1 } });
      // The grant is sent before the close in this mode. Otherwise the overlay stays until the
      // user closes it.
      if (answer.mode === 'reward') finish();
    });
    document.body.append(overlay);
    emit('slotRenderEnded', { slot: slot, isEmpty: false, size: null });
    // The delay lets the current call return first, so listeners see the ad rendered before they
    // see it closed.
    if (answer.mode === 'closeBeforeReward') setTimeout(finish, 0);
  }

  var pubads = {
    setTargeting: function (key, value) {
      pageTargeting[key] = values(value);
      return pubads;
    },
    setPrivacySettings: function (settings) {
      Object.assign(privacy, settings);
      return pubads;
    },
    disableInitialLoad: function () {
      initialLoad = false;
    },
    refresh: function (list) {
      // Without a list every live slot is requested, whatever initialLoad and servicesEnabled say.
      (list || slots).forEach(function (slot) {
        if (!slot.destroyed) request(slot);
      });
    },
    addEventListener: function (type, listener) {
      (listeners[type] = listeners[type] || []).push(listener);
      return pubads;
    },
    removeEventListener: function (type, listener) {
      listeners[type] = (listeners[type] || []).filter(function (each) {
        return each !== listener;
      });
    },
  };

  tag.apiReady = true;
  tag.enums = { OutOfPageFormat: { REWARDED: REWARDED } };
  tag.pubads = function () {
    return pubads;
  };
  tag.enableServices = function () {
    servicesEnabled = true;
  };
  tag.defineSlot = function (path, size, elementId) {
    // An element holds one slot at a time: a second definition gets null until destroySlots() has
    // removed the first.
    var taken = slots.some(function (slot) {
      return slot.elementId === elementId;
    });
    if (taken) return null;
    var slot = new Slot(path, size, elementId, null);
    slots.push(slot);
    return slot;
  };
  tag.defineOutOfPageSlot = function (path, format) {
    if (format !== REWARDED) return null;
    // The generated id names no element made here; it gives the slot an id that display() can look
    // up.
    var slot = new Slot(path, null, 'stand-in-rewarded-' + nextId++, REWARDED);
    slots.push(slot);
    return slot;
  };
  tag.display = function (slotOrId) {
    var slot = slots.find(function (each) {
      return each === slotOrId || each.elementId === slotOrId;
    });
    if (slot && initialLoad && servicesEnabled) request(slot);
  };
  tag.destroySlots = function (list) {
    // The copy is needed because splice() below shortens the array, and walking it directly would
    // skip slots.
    (list || slots.slice()).forEach(function (slot) {
      var at = slots.indexOf(slot);
      if (at < 0) return;
      // Set before the overlay goes, so that a pending answer, clip end or timer finds the slot
      // destroyed and sends no event. The overlay is removed directly and not through finish(), so
      // no closed event is sent either.
      slot.destroyed = true;
      if (slot.overlay) slot.overlay.remove();
      var element = slot.format === REWARDED ? null : document.getElementById(slot.elementId);
      if (element) element.replaceChildren();
      slots.splice(at, 1);
    });
    return true;
  };

  // Commands queued before the tag arrived run now; later ones run at once.
  var queued = tag.cmd || [];
  // Replaced before the queue is drained, so a command that pushes another one has it run at once.
  tag.cmd = {
    push: function () {
      Array.prototype.forEach.call(arguments, function (command) {
        command();
      });
    },
  };
  // Comes last because queued commands may call anything defined above.
  queued.forEach(function (command) {
    command();
  });
})();
