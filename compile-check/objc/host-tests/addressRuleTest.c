// Table test of the web view patch's address rule (react-native-webview/apple/RNCWebViewAddressRule.h),
// compiled and run on the host by compile-check/objc/run.js.
//
// Each case is the notifications WebKit sends for one sequence of events, in WebKit's order:
// - Source/WebKit/UIProcess/PageLoadState.cpp, commitChanges: "did change" notifications come
//   in the reverse order of the "will change" ones, so WKWebView.URL's comes before
//   WKWebView.loading's, and `loading` already holds its new value when URL's arrives;
// - WKWebView.URL is the active address (PageLoadState::activeURL): the pending API request's,
//   else the provisional load's, else the committed one;
// - decidePolicyForNavigationAction: comes first for a main-frame navigation (fragment links
//   included; pushState and replaceState ask nothing); didCommitNavigation: once the main frame
//   shows the new page, also on a reload.
// The harness does what RNCWebViewImpl.m's noteAddressEvent: does: `changed` is whether the
// address differs from the last one reported, and nil (no address) is never reported.
#include <stdio.h>
#include <string.h>

#include "RNCWebViewAddressRule.h"

typedef struct {
  RNCAddressEvent event;
  bool loading;
  const char *url; // WKWebView.URL after the change; NULL: none
} Step;

typedef struct {
  const char *name;
  const char *shownBefore; // reported before the steps, by a load that finished; NULL: a fresh view
  Step steps[12];
  const char *reported[4]; // what the steps report, in order
} Case;

#define DECIDE(l, u) {RNCAddressNavigationDecided, l, u}
#define URL(l, u) {RNCAddressURLChanged, l, u}
#define LOADING(l, u) {RNCAddressLoadingChanged, l, u}
#define COMMIT(l, u) {RNCAddressNavigationCommitted, l, u}
#define END {(RNCAddressEvent)-1, false, NULL}

static const Case CASES[] = {
  {"the first page of a fresh view, reported at its commit", NULL,
   {DECIDE(false, NULL), URL(true, "https://panel.test/"), LOADING(true, "https://panel.test/"),
    URL(true, "https://panel.test/auth/signin"), COMMIT(true, "https://panel.test/auth/signin"),
    LOADING(false, "https://panel.test/auth/signin"), END},
   {"https://panel.test/auth/signin"}},
  {"a link that commits: its request and redirects are not reported, its page is", "https://panel.test/auth/signin",
   {DECIDE(false, "https://panel.test/auth/signin"), URL(true, "https://panel.test/go"), LOADING(true, "https://panel.test/go"),
    URL(true, "https://panel.test/accounts"), COMMIT(true, "https://panel.test/accounts"),
    LOADING(false, "https://panel.test/accounts"), END},
   {"https://panel.test/accounts"}},
  {"a link that fails offline: the view goes back to the sign-in page, reported once already", "https://panel.test/auth/signin",
   {DECIDE(false, "https://panel.test/auth/signin"), URL(true, "https://panel.test/help"), LOADING(true, "https://panel.test/help"),
    URL(false, "https://panel.test/auth/signin"), LOADING(false, "https://panel.test/auth/signin"), END},
   {NULL}},
  {"a link answered 204, or turned into a download after a redirect", "https://panel.test/auth/signin",
   {DECIDE(false, "https://panel.test/auth/signin"), URL(true, "https://panel.test/receipt"), LOADING(true, "https://panel.test/receipt"),
    URL(true, "https://files.test/receipt.pdf"), URL(false, "https://panel.test/auth/signin"),
    LOADING(false, "https://panel.test/auth/signin"), END},
   {NULL}},
  {"a reload commits the same address: reported again", "https://panel.test/auth/signin",
   {DECIDE(false, "https://panel.test/auth/signin"), LOADING(true, "https://panel.test/auth/signin"),
    COMMIT(true, "https://panel.test/auth/signin"), LOADING(false, "https://panel.test/auth/signin"), END},
   {"https://panel.test/auth/signin"}},
  {"a reload that fails offline reports nothing", "https://panel.test/auth/signin",
   {DECIDE(false, "https://panel.test/auth/signin"), LOADING(true, "https://panel.test/auth/signin"),
    LOADING(false, "https://panel.test/auth/signin"), END},
   {NULL}},
  {"pushState on a loaded page, then replaceState with the same address", "https://panel.test/accounts",
   {URL(false, "https://panel.test/accounts/2"), URL(false, "https://panel.test/accounts/2"), END},
   {"https://panel.test/accounts/2"}},
  {"a fragment link on a loaded page is decided, then changes the address at once", "https://panel.test/accounts",
   {DECIDE(false, "https://panel.test/accounts"), URL(false, "https://panel.test/accounts#top"), END},
   {"https://panel.test/accounts#top"}},
  {"a same-document change while the committed page still loads", NULL,
   {DECIDE(false, NULL), URL(true, "https://panel.test/accounts"), LOADING(true, "https://panel.test/accounts"),
    COMMIT(true, "https://panel.test/accounts"), URL(true, "https://panel.test/accounts?tab=2"),
    LOADING(false, "https://panel.test/accounts?tab=2"), END},
   {"https://panel.test/accounts", "https://panel.test/accounts?tab=2"}},
  {"pushState held back by a pending load, shown once that load fails", "https://panel.test/accounts",
   {DECIDE(false, "https://panel.test/accounts"), URL(true, "https://panel.test/help"), LOADING(true, "https://panel.test/help"),
    URL(false, "https://panel.test/accounts/2"), LOADING(false, "https://panel.test/accounts/2"), END},
   {"https://panel.test/accounts/2"}},
  {"the web process ends (the address goes), then the reload commits the page shown before", "https://panel.test/accounts",
   {URL(false, NULL), URL(true, "https://panel.test/accounts"), LOADING(true, "https://panel.test/accounts"),
    COMMIT(true, "https://panel.test/accounts"), LOADING(false, "https://panel.test/accounts"), END},
   {"https://panel.test/accounts"}},
};

static int runCase(const Case *c)
{
  RNCAddressState state = {.loadingSeen = false, .committed = false};
  const char *lastSent = NULL;
  if (c->shownBefore) {
    // The load that showed it: committed, then finished.
    RNCAddressShouldReport(&state, RNCAddressLoadingChanged, true, true);
    RNCAddressShouldReport(&state, RNCAddressNavigationCommitted, true, true);
    RNCAddressShouldReport(&state, RNCAddressLoadingChanged, false, false);
    lastSent = c->shownBefore;
  }
  const char *reported[8] = {0};
  int count = 0;
  for (const Step *step = c->steps; step->event != (RNCAddressEvent)-1; step++) {
    bool changed = step->url != NULL && (lastSent == NULL || strcmp(step->url, lastSent) != 0);
    if (RNCAddressShouldReport(&state, step->event, step->loading, changed) && step->url != NULL) {
      lastSent = step->url;
      if (count < 8) reported[count] = step->url;
      count++;
    }
  }
  int expected = 0;
  while (expected < 4 && c->reported[expected]) expected++;
  int ok = count == expected;
  for (int i = 0; ok && i < count; i++) ok = strcmp(reported[i], c->reported[i]) == 0;
  if (!ok) {
    printf("  FAILED: %s\n    reported:", c->name);
    for (int i = 0; i < count && i < 8; i++) printf(" %s", reported[i]);
    printf("\n    expected:");
    for (int i = 0; i < expected; i++) printf(" %s", c->reported[i]);
    printf("\n");
  }
  return ok;
}

int main(void)
{
  int failed = 0;
  int total = (int)(sizeof CASES / sizeof CASES[0]);
  for (int i = 0; i < total; i++) failed += !runCase(&CASES[i]);
  printf("address rule: %d of %d cases passed\n", total - failed, total);
  return failed == 0 ? 0 : 1;
}
