#!/usr/bin/env python3
"""What the web view patches change, read from the patch files themselves.
Usage: patch_lines.py lines PATCH...   'path:line' for every line a patch adds (numbered in the
                                       patched file), and 'path:*' for every file a patch creates
       patch_lines.py files PATCH...   every file a patch adds or changes, one a line
Paths are relative to node_modules/."""
import re
import sys

mode, patches = sys.argv[1], sys.argv[2:]
if mode not in ('lines', 'files') or not patches:
    sys.exit(__doc__)
files, lines = [], []
for patch in patches:
    current, created = None, False
    number = old_left = new_left = 0
    for line in open(patch, encoding='utf-8'):
        if old_left > 0 or new_left > 0:
            # Inside a hunk, counted, so a content line that starts like a header stays content.
            if line.startswith('\\'):
                continue
            tag = line[:1]
            if tag in ('+', ' ', '\n'):
                if tag == '+' and current is not None:
                    lines.append(f'{current}:{number}')
                number += 1
                new_left -= 1
            if tag in ('-', ' ', '\n'):
                old_left -= 1
            continue
        if line.startswith('diff '):
            current, created = None, False
        elif line.startswith('--- '):
            created = line[4:].strip() == '/dev/null'
        elif line.startswith('+++ '):
            path = line[4:].strip()
            current = None if path == '/dev/null' else re.sub(r'^b/node_modules/', '', path)
            if current is not None:
                if current not in files:
                    files.append(current)
                if created:
                    lines.append(f'{current}:*')
        else:
            hunk = re.match(r'^@@ -\d+(?:,(\d+))? \+(\d+)(?:,(\d+))? @@', line)
            if hunk:
                old_left = int(hunk.group(1) if hunk.group(1) is not None else 1)
                number = int(hunk.group(2))
                new_left = int(hunk.group(3) if hunk.group(3) is not None else 1)
print('\n'.join(files if mode == 'files' else lines))
