#!/usr/bin/env python3
"""Sorts kotlinc and javac errors (stdin) into those that count and those that do not.
Usage: judge.py PATCHED_LINES LABEL < compiler.log
Counted: an error on a line a patch adds or in a file a patch creates (PATCHED_LINES from
patch_lines.py), an error in a file outside node_modules (the stubs, the generated interface), and
a class that misses an interface method (reported on its untouched class line). The rest is code
the patches do not touch reaching for classes nobody stubbed: listed as a count only.
Exit 1 when anything counts."""
import re
import sys

marks = set(open(sys.argv[1]).read().split())
label = sys.argv[2]
location = re.compile(r'^(?:e: )?(?:file://)?([^:\s]+):(\d+)(?::\d+)?: (?:error: )?(.*)$')
missing_member = re.compile(r'does not override abstract method|does not implement abstract member|is not abstract and does not')
counted, elsewhere = [], 0
for raw in sys.stdin:
    raw = raw.rstrip('\n')
    if not (raw.startswith('e: ') or ': error:' in raw):
        continue
    found = location.match(raw)
    if not found:
        counted.append(raw)  # an error with no place, such as a bad option
        continue
    path, line, message = found.groups()
    cut = ('/' + path).rfind('/node_modules/')
    if cut < 0:
        counted.append(raw)
        continue
    rel = path[cut - 1 + len('/node_modules/'):]
    if f'{rel}:{line}' in marks or f'{rel}:*' in marks or missing_member.search(message):
        counted.append(raw)
    else:
        elsewhere += 1
for error in counted:
    print(f'  {error}')
print(f'{label}: {len(counted)} error(s) in patched code, {elsewhere} elsewhere (unpatched code, not judged)')
sys.exit(1 if counted else 0)
