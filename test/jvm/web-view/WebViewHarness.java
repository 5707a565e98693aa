package com.reactnativecommunity.webview;

import android.net.Uri;
import android.os.Looper;
import android.os.Message;
import android.os.SystemClock;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.atomic.AtomicReference;

/**
 * Runs the web view's navigation code as the phone would: the offer on a thread of its own (the
 * UI thread, blocked while it waits), the app's answer from this one (the JavaScript thread), the
 * clock moved by hand. Prints what each case did as one JSON object per line.
 */
public final class WebViewHarness {
    /** The synchronous channel to JavaScript: it keeps every event it is given. */
    static final class Channel implements RNCWebViewMessagingModule {
        final List<WritableMap> events = new ArrayList<>();

        @Override
        public synchronized void onShouldStartLoadWithRequest(WritableMap event) {
            events.add(event);
        }

        @Override
        public void onMessage(WritableMap event) {}

        synchronized Map<String, Object> last() {
            @SuppressWarnings("unchecked")
            final Map<String, Object> nativeEvent =
                    (Map<String, Object>) ((WritableMap) events.get(events.size() - 1).toHashMap().get("nativeEvent")).toHashMap();
            return nativeEvent;
        }
    }

    static final class Request implements WebResourceRequest {
        final String url;
        final boolean topFrame, gesture, redirect;

        Request(String url, boolean topFrame, boolean gesture, boolean redirect) {
            this.url = url;
            this.topFrame = topFrame;
            this.gesture = gesture;
            this.redirect = redirect;
        }

        public Uri getUrl() { return Uri.parse(url); }
        public boolean isForMainFrame() { return topFrame; }
        public boolean isRedirect() { return redirect; }
        public boolean hasGesture() { return gesture; }
        public String getMethod() { return "GET"; }
        public Map<String, String> getRequestHeaders() { return new LinkedHashMap<>(); }
    }

    /** One web view on screen, its client and the module that takes the app's answers. */
    static final class Phone {
        final ReactApplicationContext app = new ReactApplicationContext();
        final Channel channel = new Channel();
        final RNCWebView view;
        final RNCWebViewClient client = new RNCWebViewClient();
        final RNCWebViewModuleImpl module;

        Phone(boolean synchronousChannel) {
            app.messaging = synchronousChannel ? channel : null;
            final ThemedReactContext context = new ThemedReactContext(app);
            view = new RNCWebView(context);
            new RNCWebViewWrapper(context, view).setId(7);
            view.setWebViewClient(client);
            module = new RNCWebViewModuleImpl(app);
        }
    }

    /** A navigation offered on the UI thread, which blocks while it waits for the answer. */
    static final class Offer {
        final Thread thread;
        final AtomicReference<Object> outcome = new AtomicReference<>();

        Offer(Phone phone, WebResourceRequest request) {
            thread = new Thread(() -> {
                try {
                    outcome.set(phone.client.shouldOverrideUrlLoading(phone.view, request));
                } catch (Throwable thrown) {
                    outcome.set(thrown.getClass().getSimpleName());
                }
            });
            thread.setDaemon(true);
            thread.start();
        }

        boolean done() { return thread.getState() == Thread.State.TERMINATED; }

        /** Until the UI thread has returned or sits in its wait again after reading the clock. */
        void settle(long clockReadsBefore) {
            while (true) {
                final Thread.State state = thread.getState();
                if (state == Thread.State.TERMINATED) return;
                if (SystemClock.reads() > clockReadsBefore && (state == Thread.State.TIMED_WAITING || state == Thread.State.WAITING)) return;
                Thread.onSpinWait();
            }
        }
    }

    static Map<String, Object> lastEvent = null;

    static AtomicReference<RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState> lockOf(double id) {
        return RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(id);
    }

    /** Moves the clock and wakes the waiting UI thread, as any wake-up of its wait would. */
    static void advanceAndWake(Offer offer, double id, long ms) {
        final AtomicReference<?> lock = lockOf(id);
        final long reads;
        synchronized (lock) {
            SystemClock.advance(ms);
            reads = SystemClock.reads();
            lock.notifyAll();
        }
        offer.settle(reads);
    }

    /** Offers a navigation and waits until the UI thread is in its wait (or has answered). */
    static Offer offer(Phone phone, WebResourceRequest request) {
        final long reads = SystemClock.reads();
        final Offer offer = new Offer(phone, request);
        offer.settle(reads);
        return offer;
    }

    static double lockIdentifier(Phone phone) {
        return (Double) phone.channel.last().get("lockIdentifier");
    }

    /** Lets a UI thread that is still waiting go, so that no case leaves one behind. */
    static void release(Offer offer, Phone phone, double id) {
        if (offer.done()) return;
        phone.module.shouldStartLoadWithLockIdentifier(false, id);
        while (!offer.done()) Thread.onSpinWait();
    }

    static Map<String, Object> row() { return new LinkedHashMap<>(); }

    static Map<String, Object> allowedInTime(boolean allow) {
        final Phone phone = new Phone(true);
        final Offer offer = offer(phone, new Request("https://site.example/next", true, true, false));
        final double id = lockIdentifier(phone);
        final boolean waiting = !offer.done();
        final long reads = SystemClock.reads();
        phone.module.shouldStartLoadWithLockIdentifier(allow, id);
        offer.settle(reads);
        while (!offer.done()) Thread.onSpinWait();
        Looper.drain();
        final Map<String, Object> row = row();
        row.put("waitedForTheAnswer", waiting);
        row.put("cancelled", offer.outcome.get());
        row.put("loaded", phone.view.loaded);
        row.put("lockKept", lockOf(id) != null);
        return row;
    }

    /** No answer: the clock is moved to just before the deadline, then to it. */
    static Map<String, Object> noAnswer() {
        final Phone phone = new Phone(true);
        final Offer offer = offer(phone, new Request("https://site.example/next", true, false, false));
        final double id = lockIdentifier(phone);
        advanceAndWake(offer, id, 249);
        final boolean doneAt249 = offer.done();
        advanceAndWake(offer, id, 1);
        final boolean doneAt250 = offer.done();
        release(offer, phone, id);
        final Map<String, Object> row = row();
        row.put("returnedAt249ms", doneAt249);
        row.put("returnedAt250ms", doneAt250);
        row.put("cancelled", offer.outcome.get());
        return row;
    }

    /** No answer in time; then the late answer, and the same answer once more. */
    static Map<String, Object> lateAnswer(boolean topFrame, boolean allow, String between) {
        final Phone phone = new Phone(true);
        final String url = topFrame ? "https://site.example/late" : "https://frame.example/inner";
        final Offer offer = offer(phone, new Request(url, topFrame, true, false));
        final double id = lockIdentifier(phone);
        advanceAndWake(offer, id, 250);
        final boolean cancelled = offer.done() && Boolean.TRUE.equals(offer.outcome.get());
        release(offer, phone, id);
        final Map<String, Object> row = row();
        row.put("cancelled", cancelled);
        Object newer = null;
        switch (between) {
            case "destroyed": phone.view.destroy(); break;
            case "detached": phone.view.attached = false; break;
            case "newer navigation": {
                // The page goes on to another address, answered in time; the late answer for
                // the first comes first, as the JavaScript thread answers in order.
                final Offer next = offer(phone, new Request("https://site.example/newer", true, true, false));
                final double nextId = lockIdentifier(phone);
                phone.module.shouldStartLoadWithLockIdentifier(allow, id);
                phone.module.shouldStartLoadWithLockIdentifier(true, nextId);
                while (!next.done()) Thread.onSpinWait();
                newer = next.outcome.get();
                break;
            }
            default: break;
        }
        if (!between.equals("newer navigation")) phone.module.shouldStartLoadWithLockIdentifier(allow, id);
        final int queued = Looper.pending();
        Looper.drain();
        phone.module.shouldStartLoadWithLockIdentifier(allow, id);
        Looper.drain();
        row.put("loaded", phone.view.loaded);
        row.put("lockKept", lockOf(id) != null);
        row.put("uiTasksQueued", queued);
        if (newer != null) row.put("newerCancelled", newer);
        return row;
    }

    static Map<String, Object> fields(String overload) {
        final Phone phone = new Phone(true);
        final Map<String, Object> row = row();
        final Thread ui;
        final AtomicReference<Object> outcome = new AtomicReference<>();
        if (overload.equals("string")) {
            ui = new Thread(() -> outcome.set(phone.client.shouldOverrideUrlLoading(phone.view, "https://site.example/old")));
        } else {
            final boolean gesture = overload.equals("gesture"), redirect = overload.equals("redirect");
            ui = new Thread(() -> outcome.set(phone.client.shouldOverrideUrlLoading(phone.view,
                    new Request("https://site.example/" + overload, !overload.equals("sub-frame"), gesture, redirect))));
        }
        ui.start();
        while (phone.channel.events.isEmpty() && ui.getState() != Thread.State.TERMINATED) Thread.onSpinWait();
        final Map<String, Object> event = phone.channel.last();
        phone.module.shouldStartLoadWithLockIdentifier(true, (Double) event.get("lockIdentifier"));
        try { ui.join(); } catch (InterruptedException e) { throw new RuntimeException(e); }
        for (String key : new String[] {"url", "isTopFrame", "hasGesture", "isRedirect"}) row.put(key, event.get(key));
        return row;
    }

    static Map<String, Object> noRuntime(String holder) {
        final Phone phone = new Phone(true);
        phone.app.holder = holder.equals("null") ? null : new JavaScriptContextHolder(0);
        final Map<String, Object> row = row();
        Object outcome;
        try {
            outcome = phone.client.shouldOverrideUrlLoading(phone.view, new Request("https://site.example/next", true, true, false));
        } catch (Throwable thrown) {
            outcome = thrown.getClass().getSimpleName();
        }
        row.put("cancelled", outcome);
        row.put("eventsSent", phone.channel.events.size() + EventDispatcher.names.size());
        return row;
    }

    /** Without the synchronous channel the event goes the ordinary way; its answer comes late. */
    static Map<String, Object> eventAndLoad(boolean topFrame, boolean allow) {
        EventDispatcher.names.clear();
        EventDispatcher.data.clear();
        final Phone phone = new Phone(false);
        final String url = topFrame ? "https://site.example/next" : "https://frame.example/inner";
        final Object outcome = phone.client.shouldOverrideUrlLoading(phone.view, new Request(url, topFrame, true, false));
        final Map<String, Object> row = row();
        row.put("cancelled", outcome);
        row.put("events", new ArrayList<>(EventDispatcher.names));
        final Map<String, Object> event = EventDispatcher.data.get(0).toHashMap();
        row.put("isTopFrame", event.get("isTopFrame"));
        phone.module.shouldStartLoadWithLockIdentifier(allow, (Double) event.get("lockIdentifier"));
        Looper.drain();
        row.put("loaded", phone.view.loaded);
        return row;
    }

    static WebView openWindow(RNCWebChromeClient chrome, RNCWebView opener, boolean gesture) {
        final Message message = new Message();
        message.obj = opener.new WebViewTransport();
        chrome.onCreateWindow(opener, false, gesture, message);
        return ((WebView.WebViewTransport) message.obj).getWebView();
    }

    static Map<String, Object> popups(boolean gesture) {
        EventDispatcher.names.clear();
        EventDispatcher.data.clear();
        final Phone phone = new Phone(true);
        final RNCWebChromeClient chrome = new RNCWebChromeClient(phone.view);
        chrome.mHasOnOpenWindowEvent = true;
        phone.view.setWebChromeClient(chrome);
        final Map<String, Object> row = row();

        // The first window gives its address; the second is opened before the first's
        // destruction has run, and then closes itself; the third is opened and left.
        final WebView first = openWindow(chrome, phone.view, gesture);
        final boolean handled = first.client.shouldOverrideUrlLoading(first, "tel:+15550100");
        final WebView second = openWindow(chrome, phone.view, gesture);
        Looper.drain();
        row.put("firstHandled", handled);
        row.put("firstDestroyed", first.destroyed);
        row.put("secondDestroyedBeforeItsTurn", second.destroyed);
        second.chromeClient.onCloseWindow(second);
        Looper.drain();
        row.put("secondDestroyed", second.destroyed);
        final WebView third = openWindow(chrome, phone.view, gesture);
        final WebView fourth = openWindow(chrome, phone.view, gesture);
        Looper.drain();
        row.put("thirdDestroyedByTheFourth", third.destroyed);
        row.put("fourthDestroyed", fourth.destroyed);
        row.put("events", new ArrayList<>(EventDispatcher.names));
        final Map<String, Object> event = EventDispatcher.data.get(0).toHashMap();
        row.put("event", event);
        return row;
    }

    public static void main(String[] args) {
        final Map<String, Object> cases = new LinkedHashMap<>();
        cases.put("allowed in time", allowedInTime(true));
        cases.put("prevented in time", allowedInTime(false));
        cases.put("no answer", noAnswer());
        cases.put("late allow, top frame", lateAnswer(true, true, "nothing"));
        cases.put("late prevent, top frame", lateAnswer(true, false, "nothing"));
        cases.put("late allow, sub-frame", lateAnswer(false, true, "nothing"));
        cases.put("late allow after the web view is destroyed", lateAnswer(true, true, "destroyed"));
        cases.put("late allow after the web view left the window", lateAnswer(true, true, "detached"));
        cases.put("late allow after a newer navigation", lateAnswer(true, true, "newer navigation"));
        cases.put("fields, older callback", fields("string"));
        cases.put("fields, tap", fields("gesture"));
        cases.put("fields, redirect", fields("redirect"));
        cases.put("fields, sub-frame", fields("sub-frame"));
        cases.put("no runtime, null holder", noRuntime("null"));
        cases.put("no runtime, cleared holder", noRuntime("zero"));
        cases.put("event and load, top frame allowed", eventAndLoad(true, true));
        cases.put("event and load, sub-frame allowed", eventAndLoad(false, true));
        cases.put("event and load, top frame prevented", eventAndLoad(true, false));
        cases.put("new windows with a gesture", popups(true));
        cases.put("new windows without a gesture", popups(false));
        System.out.println(Json.write(cases));
    }
}
