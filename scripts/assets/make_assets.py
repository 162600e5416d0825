import json, math, os, re, struct, zlib

# Draws the app's icons, logos and default stack covers into public/assets (run from anywhere).
HERE = os.path.dirname(os.path.abspath(__file__))
ROOT = os.path.join(HERE, '..', '..', 'public', 'assets')
ION = os.path.join(HERE, '..', '..', 'node_modules', 'ionicons', 'dist', 'svg')

def write(path, text):
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, 'w') as f:
        f.write(text)

def ion(name):
    svg = open(os.path.join(ION, name + '.svg')).read()
    svg = svg.replace(' class="ionicon"', '')
    # As a picture, currentColor has no colour to inherit; draw in the dark ink colour.
    svg = svg.replace('currentColor', '#0f172a')
    svg = re.sub(r'<path d=', '<path fill="#0f172a" d=', svg) if 'fill=' not in svg else svg
    return svg

ION_MAP = {
    'icons/bottom_nav/cards_nav.svg': 'reader-outline',
    'icons/bottom_nav/cards_nav_filled.svg': 'reader',
    'icons/bottom_nav/cards_new.svg': 'reader-outline',
    'icons/bottom_nav/stacks.svg': 'albums-outline',
    'icons/bottom_nav/stacks_nav.svg': 'albums',
    'icons/bottom_nav/stacks_nav_inactive.svg': 'albums-outline',
    'icons/bottom_nav/lists_active.svg': 'file-tray-stacked',
    'icons/bottom_nav/lists_inactive.svg': 'file-tray-stacked-outline',
    'icons/bottom_nav/profile.svg': 'person-circle-outline',
    'icons/dashboard/ai_search.svg': 'sparkles-outline',
    'icons/dashboard/card_format.svg': 'tablet-landscape-outline',
    'icons/dashboard/comment_card_item.svg': 'chatbox-ellipses-outline',
    'icons/dashboard/copy.svg': 'copy-outline',
    'icons/dashboard/delete.svg': 'trash-outline',
    'icons/dashboard/edit.svg': 'create-outline',
    'icons/dashboard/external_link.svg': 'open-outline',
    'icons/dashboard/filter.svg': 'filter-outline',
    'icons/dashboard/heartEmpty.svg': 'heart-outline',
    'icons/dashboard/heartFull.svg': 'heart',
    'icons/dashboard/lock.svg': 'lock-closed-outline',
    'icons/dashboard/paste.svg': 'clipboard-outline',
    'icons/dashboard/selected_check.svg': 'checkmark-circle',
    'icons/dashboard/share.svg': 'share-outline',
    'icons/dashboard/simple_search.svg': 'search-outline',
    'icons/dashboard/tags_new.svg': 'pricetags-outline',
    'icons/dashboard/tile_format.svg': 'square-outline',
    'icons/dashboard/transfer.svg': 'swap-horizontal-outline',
    'icons/dashboard/upload.svg': 'cloud-upload-outline',
    'icons/dashboard/users.svg': 'people-outline',
    'icons/dashboard/profile/account_settings.svg': 'settings-outline',
    'icons/dashboard/profile/call_to_action.svg': 'megaphone-outline',
    'icons/dashboard/profile/camera.svg': 'camera-outline',
    'icons/dashboard/profile/edit_profile.svg': 'create-outline',
    'icons/dashboard/profile/folder.svg': 'folder-outline',
    'icons/dashboard/profile/get_pomelix_app.svg': 'phone-portrait-outline',
    'icons/dashboard/profile/help.svg': 'help-circle-outline',
    'icons/dashboard/profile/legal.svg': 'document-text-outline',
    'icons/dashboard/profile/logout.svg': 'log-out-outline',
    'icons/dashboard/profile/payment/fully_stacked.svg': 'layers-outline',
    'icons/dashboard/profile/qr_code.svg': 'qr-code-outline',
    'icons/dashboard/profile/social_links.svg': 'link-outline',
    'icons/email.svg': 'mail-outline',
    'icons/password.svg': 'lock-closed-outline',
    'logos/globe.svg': 'globe-outline',
    'logos/apple.svg': 'logo-apple',
    'logos/discord.svg': 'logo-discord',
    'logos/edge.svg': 'logo-edge',
    'logos/facebook.svg': 'logo-facebook',
    'logos/firefox.svg': 'logo-firefox',
    'logos/google.svg': 'logo-google',
    'logos/google_chrome.svg': 'logo-chrome',
    'logos/play_store.svg': 'logo-google-playstore',
    'logos/safari_black.svg': 'compass-outline',
}
ACTION = {
    'book': 'book-outline', 'calendar': 'calendar-outline', 'phone': 'call-outline',
    'chat_bubble': 'chatbubble-outline', 'map_pin': 'location-outline', 'shopping_cart': 'cart-outline',
    'music_note': 'musical-note-outline', 'video_camera': 'videocam-outline',
    'document_text': 'document-text-outline', 'share_arrow': 'arrow-redo-outline', 'link': 'link-outline',
    'magnifying_glass': 'search-outline', 'user_circle': 'person-circle-outline', 'heart': 'heart-outline',
    'star': 'star-outline', 'mail_envelope': 'mail-outline', 'pencil': 'pencil-outline',
    'bell': 'notifications-outline', 'briefcase': 'briefcase-outline',
}
SOCIAL = {
    'tiktok': 'logo-tiktok', 'instagram': 'logo-instagram', 'pinterest': 'logo-pinterest', 'x': 'logo-x',
    'youtube': 'logo-youtube', 'twitch': 'logo-twitch', 'snapchat': 'logo-snapchat', 'linkedin': 'logo-linkedin',
    'behance': 'logo-behance', 'mastodon': 'logo-mastodon', 'slack': 'logo-slack', 'threads': 'logo-threads',
    'github': 'logo-github', 'tumblr': 'logo-tumblr', 'whatsapp': 'logo-whatsapp', 'skype': 'logo-skype',
    'reddit': 'logo-reddit', 'telegram': 'paper-plane',
}
for path, name in ION_MAP.items():
    write(path, ion(name))
for name, icon in ACTION.items():
    write(f'icons/dashboard/profile/action_icons/{name}.svg', ion(icon))
for name, icon in SOCIAL.items():
    write(f'icons/dashboard/profile/social_icons/{name}.svg', ion(icon))

INK = '#0f172a'
def own(body, view='0 0 512 512'):
    return f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="{view}">{body}</svg>'

# A tinted icon is drawn through its shape as a mask, so its inner marks must be holes (even-odd), not white paint.
DISC = 'M32 256a224 224 0 1 0 448 0a224 224 0 1 0-448 0z'

def arc_band(cx, cy, r, w, spread):
    """A thick arc over (cx, cy) with round ends, from -spread to +spread degrees off the vertical."""
    def at(angle, radius):
        a = math.radians(angle)
        return f'{cx + radius * math.sin(a):.1f} {cy - radius * math.cos(a):.1f}'
    outer, inner, cap = r + w / 2, r - w / 2, w / 2
    return (f'M{at(-spread, outer)}A{outer} {outer} 0 0 1 {at(spread, outer)}'
            f'A{cap} {cap} 0 0 1 {at(spread, inner)}A{inner} {inner} 0 0 0 {at(-spread, inner)}'
            f'A{cap} {cap} 0 0 1 {at(-spread, outer)}z')

write('icons/dashboard/profile/social_icons/spotify.svg', own(
    f'<path fill="{INK}" fill-rule="evenodd" d="{DISC}'
    + arc_band(262, 470, 270, 34, 27) + arc_band(258, 500, 228, 28, 25) + arc_band(252, 520, 184, 24, 22)
    + '"/>'))
write('icons/dashboard/profile/social_icons/rumble.svg', own(
    f'<path fill="{INK}" fill-rule="evenodd" d="M168 48h176a120 120 0 0 1 120 120v176a120 120 0 0 1-120 120H168'
    'a120 120 0 0 1-120-120V168A120 120 0 0 1 168 48z'
    'M206 164c-14-9-32 1-32 18v148c0 17 18 27 32 18l118-74c13-8 13-28 0-36z"/>'))
write('icons/dashboard/profile/social_icons/applePodcasts.svg', own(
    f'<g fill="none" stroke="{INK}" stroke-linecap="round" stroke-width="30">'
    '<path d="M140 344a152 152 0 1 1 232 0"/><path d="M196 300a84 84 0 1 1 120 0"/></g>'
    f'<circle cx="256" cy="236" r="38" fill="{INK}"/>'
    f'<rect x="230" y="292" width="52" height="160" rx="26" fill="{INK}"/>'))
write('icons/dashboard/profile/social_icons/bluesky.svg', own(
    f'<path fill="{INK}" d="M256 236c-28-56-104-156-168-176-40-12-56 20-48 76 6 46 22 110 92 118-62 12-84 56-40 100 72 72 124-16 164-104 40 88 92 176 164 104 44-44 22-88-40-100 70-8 86-72 92-118 8-56-8-88-48-76-64 20-140 120-168 176z"/>'))
write('icons/dashboard/profile/social_icons/etsy.svg', own(
    f'<path fill="{INK}" fill-rule="evenodd" d="{DISC}M180 140h160v44h-108v52h92v42h-92v52h112v42H180z"/>'))

LOGO = (
    '<defs>'
    '<radialGradient id="peel" cx="38%" cy="36%" r="70%">'
    '<stop offset="0" stop-color="#e9f59a"/><stop offset="0.6" stop-color="#bedc5a"/><stop offset="1" stop-color="#8fb93a"/>'
    '</radialGradient></defs>'
    '<path d="M262 96c-8-34 10-62 44-76-2 36-16 60-44 76z" fill="#3f9b4b"/>'
    '<path d="M250 118c-6-26-24-44-52-52" fill="none" stroke="#5b7a2a" stroke-width="12" stroke-linecap="round"/>'
    '<path d="M256 112c-40 0-62 20-92 34-62 28-116 86-116 174 0 100 92 172 208 172s208-72 208-172c0-88-54-146-116-174-30-14-52-34-92-34z" fill="url(#peel)"/>'
    '<path d="M256 200a120 120 0 1 1 0 240a120 120 0 1 1 0-240z" fill="#fbe3e6" opacity="0.95"/>'
    '<g fill="#f28aa0">'
    + ''.join(
        f'<path d="M256 320 L{256+104*math.cos(math.radians(a-14)):.1f} {320+104*math.sin(math.radians(a-14)):.1f} '
        f'A104 104 0 0 1 {256+104*math.cos(math.radians(a+14)):.1f} {320+104*math.sin(math.radians(a+14)):.1f}Z"/>'
        for a in range(0, 360, 36))
    + '</g><circle cx="256" cy="320" r="14" fill="#fbe3e6"/>'
    '<ellipse cx="168" cy="196" rx="30" ry="16" fill="#fff" opacity="0.45" transform="rotate(-30 168 196)"/>'
)
write('logos/logo.svg', own(LOGO))

# ---- PNG writing (no image library: raw scanlines through zlib) ----
def png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    full = os.path.join(ROOT, path)
    os.makedirs(os.path.dirname(full), exist_ok=True)
    with open(full, 'wb') as f:
        f.write(data)

def mix(a, b, t):
    return tuple(round(a[i] + (b[i] - a[i]) * t) for i in range(3))

COVERS = [((85, 81, 255), (160, 120, 255)), ((255, 140, 120), (255, 200, 110)), ((40, 170, 160), (130, 210, 120))]
S = 400
for i, (a, b) in enumerate(COVERS, 1):
    def cover(x, y, a=a, b=b):
        t = (x + y) / (2 * (S - 1))
        # A soft light circle in the upper right keeps the gradients from looking flat.
        d = math.hypot(x - S * 0.78, y - S * 0.22) / (S * 0.6)
        glow = max(0.0, 1 - d) ** 2 * 0.25
        c = mix(mix(a, b, t), (255, 255, 255), glow)
        return (*c, 255)
    png(f'default_stacks/default{i}.png', S, S, cover)

def shape_pixel(w, samples, inside):
    def pixel(x, y):
        acc = [0.0, 0.0, 0.0, 0.0]
        n = samples * samples
        for sy in range(samples):
            for sx in range(samples):
                px = (x + (sx + 0.5) / samples) / w
                py = (y + (sy + 0.5) / samples) / w
                c = inside(px, py)
                if c:
                    for k in range(3):
                        acc[k] += c[k] * c[3]
                    acc[3] += c[3]
        if acc[3] == 0:
            return (0, 0, 0, 0)
        return (round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3]), round(255 * acc[3] / n))
    return pixel

def pomelo(px, py):
    # Leaf, body, pink cross-section with segments: the logo's shapes in unit coordinates.
    if (px - 0.56) ** 2 / 0.006 + (py - 0.2) ** 2 / 0.0016 < 1:
        return (63, 155, 75, 1)
    bx, by = px - 0.5, py - 0.62
    if bx * bx / 0.165 + by * by / 0.125 < 1:
        cx, cy = px - 0.5, py - 0.625
        r = math.hypot(cx, cy)
        if r < 0.235:
            ang = (math.degrees(math.atan2(cy, cx)) + 360) % 36
            if r < 0.03 or r > 0.205 or ang < 4 or ang > 32:
                return (251, 227, 230, 1)
            return (242, 138, 160, 1)
        t = min(1.0, math.hypot(px - 0.38, py - 0.45) / 0.5)
        return (*mix((233, 245, 154), (143, 185, 58), t), 1)
    return None

png('logos/sign_in_screen_logo.png', 256, 256, shape_pixel(256, 3, pomelo))

STAR = [
    (0.5 + (0.30 if k % 2 == 0 else 0.13) * math.cos(math.radians(-90 + 36 * k)),
     0.52 + (0.30 if k % 2 == 0 else 0.13) * math.sin(math.radians(-90 + 36 * k)))
    for k in range(10)
]

def in_polygon(px, py, points):
    inside = False
    for (x1, y1), (x2, y2) in zip(points, points[1:] + points[:1]):
        if (y1 > py) != (y2 > py) and px < x1 + (py - y1) * (x2 - x1) / (y2 - y1):
            inside = not inside
    return inside

def badge(px, py):
    if math.hypot(px - 0.5, py - 0.5) > 0.48:
        return None
    # The star is a hole, so that the badge keeps its mark when the tab bar tints it grey.
    if in_polygon(px, py, STAR):
        return None
    return (*mix((85, 81, 255), (170, 110, 255), py), 1)

png('icons/dashboard/profile/pro_feature.png', 96, 96, shape_pixel(96, 3, badge))

write('icons/dashboard/profile/starsColor.svg', own(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffc83d"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>'
    '<path fill="url(#g)" d="M208 64l32 96 96 32-96 32-32 96-32-96-96-32 96-32z"/>'
    '<path fill="#5551ff" d="M384 272l20 60 60 20-60 20-20 60-20-60-60-20 60-20z"/>'
    '<path fill="#ff6b8a" d="M368 48l14 42 42 14-42 14-14 42-14-42-42-14 42-14z"/>'))
print('ok')
