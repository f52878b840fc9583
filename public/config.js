// Deployment settings, read once at start. A built app can be pointed at the company's
// servers by filling these in; anything left out falls back to the address the app came from.
window.ORVANEL_CONFIG = {
  // url: 'https://service.example.com',          service server
  // imgUrl: 'https://img.example.com',            property image host
  // shopImgUrl: 'https://shopimg.example.com',    shop image host
  // devUrl: 'https://service.example.com/junionpay',  card gateway
  // geocodeUrl: 'https://geo.example.com/reverse',     reverse geocoding of clock-in positions ('' for none)
}
