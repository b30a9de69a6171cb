// Table test of the web view patch's download rule (react-native-webview/apple/RNCWebViewDownloadRule.h):
// which navigation or response WebKit turns into a download handed to the app. Compiled and run on
// the host by compile-check/objc/run.js.
//
// What WebKit reports, as the rule reads it:
// - WKNavigationAction.shouldPerformDownload: the link carries the `download` attribute (WebKit
//   ignores the attribute, and reports NO, for a link to another origin, which then loads);
// - WKNavigationResponse: forMainFrame, canShowMIMEType, and its NSURLResponse, an
//   NSHTTPURLResponse (status, headers) for http(s) only; blob: and data: responses have a MIME
//   type and no status.
#include <stdio.h>

#include "RNCWebViewDownloadRule.h"

typedef struct {
  const char *name;
  bool shouldPerformDownload;
  const char *scheme;
  bool download;
} ActionCase;

static const ActionCase ACTIONS[] = {
  {"a download link to a blob: of the page", true, "blob", true},
  {"a download link to a data: address", true, "data", true},
  {"a download link to an https statement", true, "https", true},
  {"a download link over http (JS refuses it and says so)", true, "http", true},
  {"scheme in capitals", true, "HTTPS", true},
  {"a plain link to a blob: (its response decides)", false, "blob", false},
  {"a plain link", false, "https", false},
  {"a download link to another app's scheme", true, "tel", false},
  {"a download link to about:blank", true, "about", false},
  {"no scheme", true, NULL, false},
};

typedef struct {
  const char *name;
  RNCDownloadResponse response;
  const char *schemeText;
  bool download;
} ResponseCase;

#define RESPONSE(main, status, disposition, canShow, mime) \
  {main, RNCDownloadSchemeOther, status, disposition, canShow, mime}

static const ResponseCase RESPONSES[] = {
  {"an attachment", RESPONSE(true, 200, "attachment; filename=\"statement.pdf\"", true, "application/pdf"), "https", true},
  {"an attachment, the type in capitals and spaced", RESPONSE(true, 200, "  ATTACHMENT ;filename=a.csv", true, "text/csv"), "https", true},
  {"the bare type", RESPONSE(true, 200, "attachment", true, "text/plain"), "https", true},
  {"inline is shown", RESPONSE(true, 200, "inline; filename=a.pdf", true, "application/pdf"), "https", false},
  {"a type that only starts like it is no attachment", RESPONSE(true, 200, "attachments", true, "text/html"), "https", false},
  {"a type the view cannot show", RESPONSE(true, 200, NULL, false, "application/zip"), "https", true},
  {"a page", RESPONSE(true, 200, NULL, true, "text/html"), "https", false},
  {"an error page stays a page, attachment or not", RESPONSE(true, 404, "attachment; filename=x.pdf", true, "application/pdf"), "https", false},
  {"a server error of an unknown type too", RESPONSE(true, 500, NULL, false, "application/octet-stream"), "https", false},
  {"a 204 with no body is 2xx", RESPONSE(true, 204, "attachment", true, ""), "https", true},
  {"a redirect is not the response", RESPONSE(true, 302, "attachment", true, "text/html"), "https", false},
  {"plain http alike (JS refuses it)", RESPONSE(true, 200, "attachment", true, "application/pdf"), "http", true},
  {"a frame's attachment is the frame's", RESPONSE(false, 200, "attachment", true, "application/pdf"), "https", false},
  {"a blob: PDF opened in the view", RESPONSE(true, 0, NULL, true, "application/pdf"), "blob", true},
  {"a blob: image", RESPONSE(true, 0, NULL, true, "image/png"), "blob", true},
  {"a blob: page stays a page", RESPONSE(true, 0, NULL, true, "text/html"), "blob", false},
  {"a blob: page with a charset", RESPONSE(true, 0, NULL, true, "text/html;charset=utf-8"), "blob", false},
  {"an XHTML blob: page", RESPONSE(true, 0, NULL, true, "application/xhtml+xml"), "blob", false},
  {"a type that starts like HTML is not HTML", RESPONSE(true, 0, NULL, true, "text/htmlx"), "blob", true},
  {"a data: CSV", RESPONSE(true, 0, NULL, true, "text/csv"), "data", true},
  {"a data: page", RESPONSE(true, 0, NULL, true, "text/html"), "data", false},
  {"a data: response without a type", RESPONSE(true, 0, NULL, true, NULL), "data", true},
  {"a frame's blob: is the frame's", RESPONSE(false, 0, NULL, false, "application/pdf"), "blob", false},
  {"another scheme never", RESPONSE(true, 0, "attachment", false, "application/pdf"), "file", false},
};

int main(void)
{
  int failed = 0;
  int total = 0;
  for (size_t i = 0; i < sizeof ACTIONS / sizeof ACTIONS[0]; i++, total++) {
    const ActionCase *c = &ACTIONS[i];
    bool got = RNCDownloadActionBecomesDownload(c->shouldPerformDownload, RNCDownloadSchemeOf(c->scheme));
    if (got != c->download) {
      printf("  FAILED (navigation): %s: %s\n", c->name, got ? "download" : "load");
      failed++;
    }
  }
  for (size_t i = 0; i < sizeof RESPONSES / sizeof RESPONSES[0]; i++, total++) {
    const ResponseCase *c = &RESPONSES[i];
    RNCDownloadResponse response = c->response;
    response.scheme = RNCDownloadSchemeOf(c->schemeText);
    bool got = RNCDownloadResponseBecomesDownload(response);
    if (got != c->download) {
      printf("  FAILED (response): %s: %s\n", c->name, got ? "download" : "shown");
      failed++;
    }
  }
  printf("download rule: %d of %d cases passed\n", total - failed, total);
  return failed == 0 ? 0 : 1;
}
