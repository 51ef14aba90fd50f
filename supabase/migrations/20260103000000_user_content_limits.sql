-- The bucket takes what the app writes: pictures of its cropper and compressor (JPEG, PNG, WebP)
-- and the backup of a legacy database (SQLite). A compressed photo is far below 10 MB.
-- Anything else (HTML, SVG, programs) is refused, so no stored object can be a page.

update storage.buckets
   set file_size_limit = 10485760,
       allowed_mime_types = array['image/jpeg', 'image/png', 'image/webp', 'application/vnd.sqlite3']
 where id = 'user_content';
