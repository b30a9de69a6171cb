#!/usr/bin/env python3
"""What the web view patches change, read from the patch files themselves.
Usage: patch_lines.py lines PATCH...   'path:line' for every line a patch adds (numbered in the
                                       file as the last patch leaves it), and 'path:*' for every
                                       file a patch creates
       patch_lines.py files PATCH...   every file a patch adds or changes, one a line
PATCHes are given in the order they apply (patch-package's sequence): a later patch that changes
the same file moves, or drops, the lines earlier ones added. Paths are relative to node_modules/."""
import re
import sys

mode, patches = sys.argv[1], sys.argv[2:]
if mode not in ('lines', 'files') or not patches:
    sys.exit(__doc__)
files, created_files = [], []
added = {}  # path -> line numbers added so far, in the file's current version


def parse(patch):
    """(path, created, hunks) per file; a hunk is (old_start, old_count, new_start, body tags)."""
    sections = []
    old_left = new_left = 0
    for line in open(patch, encoding='utf-8'):
        if old_left > 0 or new_left > 0:
            # Inside a hunk, counted, so a content line that starts like a header stays content.
            if line.startswith('\\'):
                continue
            tag = line[:1]
            tag = ' ' if tag == '\n' else tag
            sections[-1][2][-1][3].append(tag)
            if tag in ('+', ' '):
                new_left -= 1
            if tag in ('-', ' '):
                old_left -= 1
            continue
        if line.startswith('diff '):
            sections.append([None, False, []])
        elif line.startswith('--- ') and sections:
            sections[-1][1] = line[4:].strip() == '/dev/null'
        elif line.startswith('+++ ') and sections:
            path = line[4:].strip()
            sections[-1][0] = None if path == '/dev/null' else re.sub(r'^b/node_modules/', '', path)
        else:
            hunk = re.match(r'^@@ -(\d+)(?:,(\d+))? \+(\d+)(?:,(\d+))? @@', line)
            if hunk and sections:
                old_left = int(hunk.group(2) if hunk.group(2) is not None else 1)
                new_left = int(hunk.group(4) if hunk.group(4) is not None else 1)
                sections[-1][2].append((int(hunk.group(1)), old_left, int(hunk.group(3)), []))
    return sections


def moved(number, hunks):
    """Where line `number` of the old version is in the new one; None when a hunk removes it."""
    shift = 0
    for old_start, old_count, new_start, tags in hunks:
        if old_count == 0:
            if old_start < number:
                shift += sum(tag == '+' for tag in tags)
            continue
        if number >= old_start + old_count:
            shift += sum(tag == '+' for tag in tags) - sum(tag == '-' for tag in tags)
        elif number >= old_start:
            old, new = old_start, new_start
            for tag in tags:
                if tag == ' ' and old == number:
                    return new
                if tag == '-' and old == number:
                    return None
                old += tag in (' ', '-')
                new += tag in (' ', '+')
            return None
    return number + shift


for patch in patches:
    for path, created, hunks in parse(patch):
        if path is None:
            continue
        if path not in files:
            files.append(path)
        if created and path not in created_files:
            created_files.append(path)
        kept = [n for n in (moved(n, hunks) for n in added.get(path, [])) if n is not None]
        for old_start, old_count, new_start, tags in hunks:
            number = new_start
            for tag in tags:
                if tag == '+':
                    kept.append(number)
                if tag in ('+', ' '):
                    number += 1
        added[path] = sorted(kept)
lines = [f'{path}:*' for path in created_files]
lines += [f'{path}:{n}' for path in files for n in added.get(path, [])]
print('\n'.join(files if mode == 'files' else lines))
