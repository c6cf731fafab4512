// Made by scripts/media_types.ts from the mime package: run it again rather than edit this.
// Each top-level type lists its subtypes, one a line, each followed by its file extensions.
// A line that starts with a capital letter shares that many characters (B = 2 ... Z = 26)
// with the line before's subtype, and names only the rest.
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  application: `andrew-inset ez
appinstaller appinstaller
Clixware aw
Cx appx
Dbundle appxbundle
atom+xml atom
Dcat+xml atomcat
Ddeleted+xml atomdeleted
Dsvc+xml atomsvc
Bsc-dwd+xml dwd
Eheld+xml held
Ersat+xml rsat
automationml-aml+xml aml
Px+zip amlx
bdoc bdoc
calendar+xml xcs
ccxml+xml ccxml
cdfx+xml cdfx
Bmi-capability cdmia
Fontainer cdmic
Edomain cdmid
Eobject cdmio
Equeue cdmiq
cpl+xml cpl
cu-seeme cu
cwl cwl
dash+xml mpd
D-patch+xml mpp
Bvmount+xml davmount
dicom dcm
docbook+xml dbk
dssc+der dssc
Exml xdssc
ecmascript ecma
emma+xml emma
Botionml+xml emotionml
epub+zip epub
exi exi
Bpress exp
fdf fdf
Bt+xml fdt
font-tdpfr pfr
geo+json geojson
gml+xml gml
gpx+xml gpx
gxf gxf
gzip gz
hjson hjson
hyperstudio stk
inkml+xml ink inkml
ipfix ipfix
its+xml its
java-archive ear jar war
Eserialized-object ser
Evm class
json json map
D5 json5
Dml+json jsonml
ld+json jsonld
lgr+xml lgr
lost+xml lostxml
mac-binhex40 hqx
Dcompactpro cpt
Bds+xml mads
Bnifest+json webmanifest
Brc mrc
Dxml+xml mrcx
Bthematica ma mb nb
Dml+xml mathml
mbox mbox
media-policy-dataset+xml mpf
Eservercontrol+xml mscml
Btalink+xml metalink
H4+xml meta4
Cs+xml mets
mmt-aei+xml maei
Dusd+xml musd
mods+xml mods
mp21 m21 mp21
B4 m4p mp4s
msix msix
Dbundle msixbundle
Bword doc dot
mxf mxf
n-quads nq
Btriples nt
node cjs
octet-stream bin bpk buffer deb deploy dist distz dll dmg dms dump elc exe img iso lrf mar msi msm msp pkg so
oda oda
oebps-package+xml opf
ogg ogx
omdoc+xml omdoc
onenote one onea onepkg onetmp onetoc onetoc2
oxps oxps
p2p-overlay+xml relo
patch-ops-error+xml xer
pdf pdf
pgp-encrypted pgp
Dkeys asc
Dsignature sig
pics-rules prf
pkcs10 p10
D7-mime p7c p7m
Fsignature p7s
D8 p8
Bix-attr-cert ac
Ecert cer
Frl crl
Epkipath pkipath
Dcmp pki
pls+xml pls
postscript ai eps ps
provenance+xml provx
Bs.cww cww
Dxsf+xml xsf
pskc+xml pskcxml
raml+yaml raml
rdf+xml owl rdf
reginfo+xml rif
Blax-ng-compact-syntax rnc
Bsource-lists+xml rl
N-diff+xml rld
rls-services+xml rs
route-apd+xml rapd
Fs-tsid+xml sls
Fusd+xml rusd
rpki-ghostbusters gbr
Emanifest mft
Eroa roa
rsd+xml rsd
Bs+xml rss
rtf rtf
sbml+xml sbml
scvp-cv-request scq
Jsponse scs
Evp-request spq
Jsponse spp
sdp sdp
senml+xml senmlx
Csml+xml sensmlx
Bt-payment-initiation setpay
Dregistration-initiation setreg
shf+xml shf
sieve sieve siv
smil+xml smi smil
sparql-query rq
Gresults+xml srx
sql sql
srgs gram
D+xml grxml
Bu+xml sru
ssdl+xml ssdl
Bml+xml ssml
swid+xml swidtag
tei+xml tei teicorpus
thraud+xml tfi
timestamped-data tsd
toml toml
trig trig
ttml+xml ttml
ubjson ubj
urc-ressheet+xml rsheet
Dtargetdesc+xml td
vnd.1000minds.decision-model+xml 1km
D3gpp.pic-bw-large plb
Psmall psb
Pvar pvb
H2.tcap tcap
Em.post-it-notes pwn
Daccpac.simply.aso aso
Rimp imp
Fucobol acu
Irp acutc atc
Edobe.air-application-installer-package+zip air
Jformscentral.fcdt fcdt
Kxp fxp fxpl
Jxdp+xml xdp
Ege age
Ehead.space ahead
Eirzip.filesecure.azf azf
Xs azs
Emazon.ebook azw
Fericandynamics.acc acc
Figa.ami ami
Endroid.package-archive apk
Fser-web-certificate-issue-initiation cii
Nfunds-transfer-initiation fti
Ftix.game-component atx
Epple.installer+xml mpkg
Jkeynote key
Jmpegurl m3u8
Jnumbers numbers
Jpages pages
Kkpass pkpass
Eristanetworks.swi swi
Estraea-software.iota iota
Eudiograph aep
Ftodesk.fbx fbx
Dbalsamiq.bmml+xml bmml
Elueice.multipass mpm
Emi bmi
Eusinessobjects rep
Dchemdraw+xml cdxml
Fipnuts.karaoke-mmd mmd
Einderella cdy
Ftationstyles.style+xml csl
Elaymore cla
Foanto.rp9 rp9
Gnk.c4group c4d c4f c4g c4p c4u
Fuetrust.cartomobile-config c11amc
Zconfig-pkg c11amz
Eommonspace csp
Fntact.cmsg cdbcmsg
Fsmocaller cmc
Erick.clicker clkx
Q.keyboard clkk
Rpalette clkp
Rtemplate clkt
Rwordbank clkw
Gticaltools.wbs+xml wbs
Etc-posml pml
Eups-ppd ppd
Frl.car car
Ipcurl pcurl
Ddart dart
Fta-vision.rdz rdz
Ebf dbf
Ecmp+xml dcmp
Eece.data uvd uvf uvvd uvvf
Ittml+xml uvt uvvt
Iunspecified uvvx uvx
Izip uvvz uvz
Fnovo.fcselayout-link fe_launch
Ena dna
Eolby.mlp mlp
Epgraph dpg
Ereamfactory dfac
Es-keypoint kpxx
Evb.ait ait
Hservice svc
Eynageo geo
Decowin.chart mag
Enliven nml
Epson.esf esf
Jmsf msf
Jquickanime qam
Jsalt slt
Ksf ssf
Eszigno3+xml es3 et3
Ezpix-album ez2
Jpackage ez3
Dfdsn.mseed mseed
Iseed dataless seed
Elographit gph
Fuxtime.clip ftc
Eramemaker book fm frame maker
Fogans.fnc fnc
Lltf ltf
Esc.weblaunch fsc
Eujitsu.oasys oas
Q2 oa2
Q3 oa3
Qgp fg5
Qprs bh2
Hxerox.ddd ddd
Oocuworks xdw
W.binder xbd
Fzzysheet fzs
Dgenomatix.tuxedo txd
Fogebra.file ggb
Mslides ggs
Mtool ggt
Gmetry-explorer gex gre
Gnext gxt
Gplan g2w
Gspace g3w
Emx gmx
Eoogle-apps.document gdoc
Qrawing gdraw
Pform gform
Pjam gjam
Pmap gmap
Ppresentation gslides
Pscript gscript
Qite gsite
Qpreadsheet gsheet
Kearth.kml+xml kml
Sz kmz
Fv.sk.xmldatacontainer+xml xdcf
Erafeq gqf gqs
Foove-account gac
Khelp ghf
Kidentity-message gim
Lnjector grv
Ktool-message gtm
Ptemplate tpl
Kvcard vcg
Dhal+xml hal
Fndheld-entertainment+xml zmm
Ebci hbci
Ehe.lesson-player les
Ep-hpgl hpgl
Iid hpid
Is hps
Gjlyt jlt
Gpcl pcl
Jxl pclxl
Eydrostatix.sof-data sfd-hdstx
Dibm.minipay mpy
Iodcap afp list3820 listafp
Hrights-management irm
Hsecure-container sc
Eccprofile icc icm
Egloader igl
Emmervision-ivp ivp
Ru ivu
Ensors.igm igm
Ftercon.formnet xpw xpx
Igeo i2g
Gu.qbo qbo
Jfx qfx
Epunplugged.rcprofile rcprofile
Erepository.package+xml irp
Es-xpr xpr
Fac.fcs fcs
Djam jam
Ecp.javame.midlet-rms rms
Eisp jisp
Eoost.joda-archive joda
Dkahootz ktr ktz
Ede.karbon karbon
Ichart chrt
Iformula kfo
Iivio flw
Iontour kon
Ipresenter kpr kpt
Ispread ksp
Iword kwd kwt
Eenameaapp htke
Eidspiration kia
Fnar kne knp
Eoan skd skm skp skt
Fdak-descriptor sse
Dlas.las+xml lasxml
Elamagraphics.life-balance.desktop lbd
Zance.exchange+xml lbe
Eotus-1-2-3 123
Japproach apr
Jfreelance pre
Jnotes nsf
Jorganizer org
Jscreencam scm
Jwordpro lwp
Dmacports.portpkg portpkg
Fpbox-vector-tile mvt
Ecd mcd
Eedcalcdata mc1
Giastation.cdkey cdkey
Efer mwf
Fmp mfm
Eicrografx.flo flo
Oigx igx
Ff mif
Eobius.daf daf
Lis dis
Kmbk mbk
Lqy mqy
Lsl msl
Kplc plc
Ktxf txf
Fphun.application mpn
Kcertificate mpc
Fzilla.xul+xml xul
Es-artgalry cil
Gcab-compressed cab
Gexcel xla xlc xlm xls xlt xlw
L.addin.macroenabled.12 xlam
Msheet.binary.macroenabled.12 xlsb
Smacroenabled.12 xlsm
Mtemplate.macroenabled.12 xltm
Gfontobject eot
Ghtmlhelp chm
Gims ims
Glrm lrm
Gofficetheme thmx
Hutlook msg
Gpki.seccat cat
Howerpoint pot pps ppt
Q.addin.macroenabled.12 ppam
Rpresentation.macroenabled.12 pptm
Rslide.macroenabled.12 sldm
Wshow.macroenabled.12 ppsm
Rtemplate.macroenabled.12 potm
Hroject mpt
Gvisio.viewer vdx
Gword.document.macroenabled.12 docm
Ltemplate.macroenabled.12 dotm
Jks wcm wdb wks wps
Hpl wpl
Gxpsdocument xps
Feq mseq
Eusician mus
Fvee.style msty
Eynfc taglet
Dnato.bindingdataobject+xml bdo
Eeurolanguage.nlu nlu
Eitf nitf ntf
Eoblenet-directory nnd
Msealer nns
Mweb nnw
Fkia.n-gage.data ngdat
Qsymbian.install n-gage
Jradio-preset rpst
Vs rpss
Fvadigm.edm edm
Ox edx
Nxt ext
Doasis.opendocument.chart odc
Zrt-template otc
Wdatabase odb
Wformula odf
Zmula-template odft
Wgraphics odg
Zphics-template otg
Wimage odi
Zge-template oti
Wpresentation odp
Zsentation-template otp
Wspreadsheet ods
Zeadsheet-template ots
Wtext odt
Zt-master odm
Zt-template ott
Zt-web oth
Elpc-sugar xo
Ema.dd2+xml dd2
Epenblox.game+xml obgx
Hofficeorg.extension oxt
Hstreetmap.data+xml osm
Hxmlformats-officedocument.presentationml.presentation pptx
Zocument.presentationml.slide sldx
Zocument.presentationml.slideshow ppsx
Zocument.presentationml.template potx
Zocument.spreadsheetml.sheet xlsx
Zocument.spreadsheetml.template xltx
Zocument.wordprocessingml.document docx
Zocument.wordprocessingml.template dotx
Esgeo.mapguide.package mgp
Gi.dp dp
Isubsystem esa
Dpalm oprc pdb pqa
Fwaafile paw
Eg.format str
Gosasli ei6
Eicsel efif
Emi.widget wg
Eocketlearn plf
Fwerbuilder6 pbd
Ereviewsystems.box box
Focrate.brushset brushset
Ieate.brush brush
Ndream drm
Gteus.magazine mgz
Eublishare-delta-tree qps
Evi.ptid1 ptid
Ewg-xhtml-print+xml xhtm
Dquark.quarkxpress qwd qwt qxb qxd qxl qxt
Drar rar
Eealvnc.bed bed
Fcordare.musicxml mxl
V+xml musicxml
Eig.cryptonote cryptonote
Fm.cod cod
En-realmedia rm
P-vbr rmvb
Eoute66.link66+xml link66
Dsailingtracker.track st
Eeemail see
Fma sema
Gd semd
Gf semf
Ehana.informed.formdata ifm
Wtemplate itp
Sinterchange iif
Spackage ipk
Eimtech-mindmapper twd twds
Emaf mmf
Grt.teacher teacher
Eoftware602.filler.form+xml fo
Flent.sdkm+xml sdkd sdkm
Epotfire.dxp dxp
Msfs sfs
Etardivision.calc sdc
Qdraw sda
Qimpress sdd
Qmath smf
Qwriter sdw vor
W-global sgl
Fepmania.package smzip
Nstepchart sm
Eun.wadl+xml wadl
Hxml.calc sxc
P.template stc
Ldraw sxd
P.template std
Limpress sxi
S.template sti
Lmath sxm
Lwriter sxw
R.global sxg
Stemplate stw
Fs-calendar sus susp
Evd svd
Eymbian.install sis sisx
Fncml+xml xsm
J.dm+wbxml bdm
Nxml xdm
Mddf+xml ddf
Dtao.intent-module-archive tao
Ecpdump.pcap cap dmp pcap
Emobile-livetv tmo
Erid.tpt tpt
Gscape.mxs mxs
Fueapp tra
Dufdl ufd ufdl
Eiq.theme utz
Emajin umj
Enity unityweb
Eoml+xml uo uoml
Dvcx vcx
Eisio vsd vsdx vss vst vsw vtx
Inary vis
Esf vsf
Dwap.wbxml wbxml
Imlc wmlc
Kscriptc wmlsc
Eebturbo wtb
Eolfram.player nbp
Frdperfect wpd
Eqd wqd
Et.stf stf
Dxara xar
Efdl xfdl
Dyamaha.hv-dic hvd
Nscript hvs
Nvoice hvp
Kopenscoreformat osf
Z.osfpvg+xml osfpvg
Ksmaf-audio saf
Pphrase spf
Eellowriver-custom-menu cmp
Dzul zir zirz
Ezazz.deck+xml zaz
voicexml+xml vxml
wasm wasm
Btcherinfo+xml wif
widget wgt
Bnhlp hlp
wsdl+xml wsdl
Bpolicy+xml wspolicy
x-7z-compressed 7z
Babiword abw
Cce-compressed ace
Crj arj
Cuthorware-bin aab u32 vox x32
Mmap aam
Mseg aas
Bbcpio bcpio
Cittorrent torrent
Clender blend
Dorb blb blorb
Czip bz
F2 boz bz2
Bcbr cb7 cba cbr cbt cbz
Cdlink vcd
Cfs-compressed cfs
Chat chat
Dess-pgn pgn
Drome-extension crx
Cocoa cco
Dnference nsc
Cpio cpio
Csh csh
Bdebian-package udeb
Cgc-compressed dgc
Cirector cct cst cxt dcr dir dxr fgd swa w3d
Coom wad
Ctbncx+xml ncx
Eook+xml dtb
Eresource+xml res
Cvi dvi
Benvoy evy
Cva eva
Bfont-bdf bdf
Gghostscript gsf
Glinux-psf psf
Gpcf pcf
Gsnf snf
Gtype1 afm pfa pfb pfm
Creearc arc
Cuturesplash spl
Bgca-compressed gca
Clulx ulx
Cnumeric gnumeric
Cramps-xml gramps
Ctar gtar
Bhdf hdf
Cttpd-php php
Binstall-instructions install
Cpynb+json ipynb
Bjava-archive-diff jardiff
Gjnlp-file jnlp
Bkeepass2 kdbx
Blatex latex
Cua-bytecode luac
Czh-compressed lha lzh
Bmakeself run
Cie mie
Cobipocket-ebook mobi
Cs-application application
Eshortcut lnk
Ewmd wmd
Gz wmz
Exbap xbap
Daccess mdb
Dbinder obd
Dcardfile crd
Elip clp
Ddownload bat com
Dmediaview m13 m14 mvb
Ftafile emz
Eoney mny
Dpublisher pub
Dschedule scd
Dterminal trm
Dwrite wri
Bnetcdf cdf nc
Cs-proxy-autoconfig pac
Czb nzb
Bperl pl pm
Ckcs12 p12 pfx
F7-certificates p7b spc
Lreqresp p7r
Bredhat-package-manager rpm
Dsearch-info-systems ris
Bsea sea
Ch sh
Dar shar
Dockwave-flash swf
Cilverlight-app xap
Ctuffit sit
Ix sitx
Cubrip srt
Cv4cpio sv4cpio
Frc sv4crc
Bt3vm-image t3
Cads gam
Dr tar
Ccl tcl tk
Cex tex
E-tfm tfm
Einfo texi texinfo
Bustar ustar
Bvirtualbox-hdd hdd
Mova ova
Of ovf
Mvbox vbox
Q-extpack vbox-extpack
Ndi vdi
Nhd vhd
Nmdk vmdk
Bwais-source src
Ceb-app-manifest+json webapp
Bx509-ca-cert crt der pem
Cfig fig
Cpinstall xpi
Cz xz
Bzmachine z1 z2 z3 z4 z5 z6 z7 z8
xaml+xml xaml
xcap-att+xml xav
Ecaps+xml xca
Ediff+xml xdf
Eel+xml xel
Ens+xml xns
xenc+xml xenc
xfdf xfdf
xhtml+xml xht xhtml
xliff+xml xlf
xml rng xml xsd xsl
C-dtd dtd
xop+xml xop
xproc+xml xpl
xslt+xml xslt
Bpf+xml xspf
xv+xml mxml xhvml xvm xvml
yang yang
yin+xml yin
zip zip
C+dotlottie lottie`,
  audio: `aac aac adts
adpcm adp
amr amr
basic au snd
midi kar mid midi rmi
mobile-xmf mxmf
mp4 m4a m4b mp4a
Beg m2a m3a mp2 mp2a mp3 mpga
ogg oga ogg opus spx
s3m s3m
silk sil
vnd.dece.audio uva uvva
Eigital-winds eol
Era dra
Ets dts
G.hd dtshd
Dlucent.voice lvp
Dms-playready.media.pya pya
Dnuera.ecelp4800 ecelp4800
O7470 ecelp7470
O9600 ecelp9600
Drip rip
wav wav
webm weba
x-aiff aif aifc aiff
Bcaf caf
Bflac flac
Bmatroska mka
Cpegurl m3u
Cs-wax wax
Fma wma
Bpn-realaudio ra ram
N-plugin rmp
xm xm`,
  chemical: `x-cdx cdx
Cif cif
Cmdf cmdf
Dl cml
Csml csml
Bxyz xyz`,
  font: `collection ttc
otf otf
ttf ttf
woff woff
D2 woff2`,
  image: `aces exr
apng apng
avci avci
Cs avcs
Bif avif
bmp bmp dib
cgm cgm
dicom-rle drle
dpx dpx
emf emf
fits fits
g3fax g3
gif gif
heic heic
D-sequence heics
Cf heif
D-sequence heifs
Bj2k hej2
ief ief
jaii jaii
Cs jais
jls jls
jp2 jp2 jpg2
Beg jpe jpeg jpg
Bh jph
Cc jhc
Bm jpgm jpm
Bx jpf jpx
jxl jxl
Br jxr
Ca jxra
Cs jxrs
Bs jxs
Cc jxsc
Ci jxsi
Cs jxss
ktx ktx
C2 ktx2
pjpeg jfif
png png
prs.btif btf btif
Dpti pti
sgi sgi
svg+xml svg svgz
t38 t38
tiff tif tiff
D-fx tfx
vnd.adobe.photoshop psd
Eirzip.accelerator.azv azv
Dblockfact.facti facti
Ddece.graphic uvg uvi uvvg uvvi
Ejvu djv djvu
Ewg dwg
Exf dxf
Dfastbidsheet fbs
Epx fpx
Est fst
Eujixerox.edmics-mmr mmr
Urlc rlc
Dmicrosoft.icon ico
Es-dds dds
Gmodi mdi
Gphoto wdp
Dnet-fpx npx
Dpco.b16 b16
Dtencent.tap tap
Dvalve.source.texture vtf
Dwap.wbmp wbmp
Dxiff xif
Dzbrush.pcx pcx
webp webp
wmf wmf
x-3ds 3ds
Badobe-dng dng
Bcmu-raster ras
Dx cmx
Bfreehand fh fh4 fh5 fh7 fhc
Bjng jng
Bmrsid-image sid
Bpict pct pic
Cortable-anymap pnm
Kbitmap pbm
Kgraymap pgm
Kpixmap ppm
Brgb rgb
Btga tga
Bxbitmap xbm
Cpixmap xpm
Cwindowdump xwd`,
  message: `disposition-notification disposition-notification
global u8msg
F-delivery-status u8dsn
Hisposition-notification u8mdn
Gheaders u8hdr
rfc822 eml mht mhtml mime
vnd.wfa.wsc wsc`,
  model: `3mf 3mf
gltf+json gltf
D-binary glb
iges iges igs
jt jt
mesh mesh msh silo
mtl mtl
obj obj
prc prc
step 210 p21 step stp stpnc
D+xml stpx
Ezip stpz
D-xml+zip stpxz
Bl stl
u3d u3d
vnd.bary bary
Dcld cld
Eollada+xml dae
Ddwf dwf
Dgdl gdl
Etw gtw
Dopengex ogex
Dparasolid.transmit.binary x_b
Wtext x_t
Eytha.pyox pyo pyox
Dsap.vds vds
Dusda usda
Gz+zip usdz
Dvalve.source.compiled-map bsp
Etu vtu
vrml vrml wrl
x3d+binary x3dbz
Dfastinfoset x3db
Dvrml x3dvz
Dxml x3d x3dz
C-vrml x3dv`,
  text: `cache-manifest appcache manifest
Blendar ics ifb
coffeescript coffee litcoffee
css css
Bv csv
html htm html shtml
jade jade
Bvascript js mjs
jsx jsx
less less
markdown markdown md
Bthml mml
mdx mdx
n3 n3
plain conf def in ini list log text txt
prs.lines.tag dsc
richtext rtx
sgml sgm sgml
shex shex
slim slim slm
spdx spdx
stylus styl stylus
tab-separated-values tsv
troff man me ms roff t tr
turtle ttl
uri-list uri uris urls
vcard vcard
vnd.curl curl
H.dcurl dcurl
Imcurl mcurl
Iscurl scurl
Ddvb.subtitle sub
Dfamilysearch.gedcom ged
Ely fly
Emi.flexstor flx
Dgraphviz gv
Din3d.3dml 3dml
Ispot spot
Dsun.j2me.app-descriptor jad
Dwap.wml wml
Kscript wmls
vtt vtt
wgsl wgsl
x-asm asm s
Bc c cc cpp cxx dic h hh
Component htc
Bfortran f f77 f90 for
Bhandlebars-template hbs
Bjava-source java
Blua lua
Bmarkdown mkd
Bnfo nfo
Bopml opml
Bpascal p pas
Crocessing pde
Bsass sass
Ccss scss
Cetext etx
Cfv sfv
Cuse-ymp ymp
Buuencode uu
Bvcalendar vcs
Erd vcf
yaml yaml yml`,
  video: `3gpp 3gp 3gpp
D2 3g2
h261 h261
C3 h263
C4 h264
iso.segment m4s
jpeg jpgv
mj2 mj2 mjp2
mp2t m2t m2ts mts ts
B4 mp4 mp4v mpg4
Beg m1v m2v mpe mpeg mpg
ogg ogv
quicktime mov qt
vnd.dece.hd uvh uvvh
Imobile uvm uvvm
Ipd uvp uvvp
Isd uvs uvvs
Ivideo uvv uvvv
Evb.file dvb
Dfvt fvt
Dmpegurl m4u mxu
Es-playready.media.pyv pyv
Duvvu.mp4 uvu uvvu
Dvivo viv
webm webm
x-f4v f4v
Cli fli
Dv flv
Bm4v m4v
Catroska mk3d mks mkv
Cng mng
Cs-asf asf asx
Evob vob
Ewm wm
Gv wmv
Gx wmx
Fvx wvx
Dvideo avi
Bsgi-movie movie
Cmv smv`,
  'x-conference': `x-cooltalk ice`,
};
